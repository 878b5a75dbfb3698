import { ChangeNotifier } from '../../helpers/change_notifier';

/** Provided beside `AuthProvider`; it holds nothing. */
export class UserProvider extends ChangeNotifier {}
