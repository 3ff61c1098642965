import { onIonViewWillEnter, useIonRouter } from '@ionic/vue';

/** How long a Back waits for its step before a tap may step again, ms. */
const stepMs = 1000;

/**
 * The Back of a screen that the home screen opens: one step back in history, so that the
 * browser's Back and Forward walk the same entries as the app's buttons. A screen with no home
 * entry behind it (opened by its address) puts the home screen in its own entry instead. A second
 * tap while the first step is on its way is dropped: it would step out of the app.
 */
export function useBackHome(): () => void {
  const ionRouter = useIonRouter();
  let stepping = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  onIonViewWillEnter(() => {
    stepping = false;
    clearTimeout(timer);
  });
  return () => {
    if (stepping) return;
    stepping = true;
    timer = setTimeout(() => (stepping = false), stepMs);
    // The router keeps the address of the entry behind this one in the entry's state.
    const behind: unknown = window.history.state?.back;
    if (typeof behind === 'string' && /^\/home(\?|$)/.test(behind)) ionRouter.back();
    else ionRouter.navigate('/home', 'back', 'replace');
  };
}
