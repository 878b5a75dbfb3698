import { ChangeNotifier } from '../../helpers/change_notifier';

/** The account status that drives the account screens' spinners. */
export enum Status {
  NotLoggedIn = 'NotLoggedIn',
  NotRegistered = 'NotRegistered',
  LoggedIn = 'LoggedIn',
  Registered = 'Registered',
  FormSubmitting = 'FormSubmitting',
  FormGgSubmitting = 'FormGgSubmitting',
  FormFbSubmitting = 'FormFbSubmitting',
  FormApSubmitting = 'FormApSubmitting',
  FormTwSubmitting = 'FormTwSubmitting',
  Authenticating = 'Authenticating',
  Registering = 'Registering',
  LoggedOut = 'LoggedOut',
}

/** The app's account state, provided to every screen by the root view. */
export class AuthProvider extends ChangeNotifier {
  status: Status = Status.NotLoggedIn;
}
