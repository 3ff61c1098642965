// Loaded on its own, only once a new version of the app is waiting.
import { toastController } from '@ionic/vue';

/**
 * Tells the user that a new version is ready, without interrupting: a toast in the mode colour
 * that stays until it is answered. "Reload" calls `accept`; "Later" only closes it.
 */
export async function offerUpdate(accept: () => void): Promise<void> {
  const toast = await toastController.create({
    message: 'New version available',
    color: 'primary',
    position: 'bottom',
    buttons: [
      { text: 'Reload', handler: accept },
      { text: 'Later', role: 'cancel' },
    ],
  });
  await toast.present();
}
