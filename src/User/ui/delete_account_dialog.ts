import { alertController } from '@ionic/core/components';
import '../../widgets/white_dialog.css';

export const DELETE_TITLE = 'Eliminar cuenta';
export const DELETE_TEXT =
  'Al eliminar tu cuenta, no podrás acceder nuevamente y se borrará la información personal ingresada en la aplicación.';

/** Closes the dialog. */
export type CloseDialog = () => Promise<void>;

/**
 * The white dialog that asks before an account is deleted. "Cancelar" or a
 * tap outside closes it; "Eliminar" calls `onDelete` and leaves it open (the
 * deletion closes it when the log-in page opens). The alert component loads
 * with the first dialog.
 */
export async function showDeleteAccountDialog(onDelete: (close: CloseDialog) => void): Promise<void> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
  defineCustomElement();
  const alert = await alertController.create({
    header: DELETE_TITLE,
    message: DELETE_TEXT,
    backdropDismiss: true,
    cssClass: 'sonivel-white-dialog',
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      {
        text: 'Eliminar',
        handler: () => {
          onDelete(async () => {
            await alert.dismiss();
          });
          return false;
        },
      },
    ],
  });
  await alert.present();
}
