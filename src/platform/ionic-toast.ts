// Ionic's toast, in a module of its own: it loads with the first message,
// never with the first screen, and is not fetched ahead like the dialogs.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

export async function showToast(message: string): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({ message, duration: 2000, position: 'bottom' });
  await toast.present();
}
