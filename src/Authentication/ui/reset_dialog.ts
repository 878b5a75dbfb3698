import { alertController } from '@ionic/core/components';
import '../../widgets/white_dialog.css';
import './change_password_page.css';

/**
 * The white dialog with the reset reply's message and "Cerrar"; a tap
 * outside closes it too. The alert component loads with the first dialog.
 */
export async function showResetDialog(message: string): Promise<void> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
  defineCustomElement();
  const alert = await alertController.create({
    header: 'Cambiar contraseña',
    message,
    buttons: ['Cerrar'],
    backdropDismiss: true,
    cssClass: ['sonivel-white-dialog', 'sonivel-reset-dialog'],
  });
  await alert.present();
}
