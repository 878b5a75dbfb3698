import { snackBarFacility } from '../platform/snackbar';

/** A plain snack bar with the platform's default duration and look. */
export function showSnackBar(text: string): Promise<void> {
  return snackBarFacility.get().show({ message: text });
}
