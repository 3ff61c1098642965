// Loaded on its own, only once a new version of the app is waiting. The toast element is defined
// here, not through @ionic/vue's controller: whatever that package's shared module uses travels
// into the start-up chunk with it.
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/**
 * Tells the user that a new version is ready, without interrupting: a toast in the mode colour
 * that stays until it is answered. "Reload" calls `accept`; "Later" only closes it.
 */
export async function offerUpdate(accept: () => void): Promise<void> {
  defineCustomElement();
  const toast = Object.assign(document.createElement('ion-toast'), {
    message: 'New version available',
    color: 'primary',
    position: 'bottom',
    buttons: [
      { text: 'Reload', handler: accept },
      { text: 'Later', role: 'cancel' },
    ],
  });
  toast.addEventListener('ionToastDidDismiss', () => toast.remove());
  (document.querySelector('ion-app') ?? document.body).append(toast);
  await toast.present();
}
