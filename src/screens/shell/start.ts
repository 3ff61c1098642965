import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import AppRoot from './AppRoot.vue';
import { createAppRouter, restartOnStepBehindLoad } from './router';
import { preloadBoardSheet } from './board-preload';
import { registerIcons } from './icons';
import { installBackCloses, ownStepsLanded } from './back-closes';
import { mayStartAfresh, startAfresh } from './fresh-start';
import { queueRouteChanges } from './route-queue';
import { ServiceRegistry, servicesKey } from './services';
import { viewServicesKey } from '../../views/services';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
// Dark screens while the system is set to dark; the mode colours still colour the toolbars.
import '@ionic/vue/css/palettes/dark.system.css';
import './app.css';

/** Until the browser's next task: what came before it ends its own task. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Mounts the root frame with its router and services on the page's app-root element, in a task
 * of its own after the one that evaluated the start-up scripts: neither blocks the page for long.
 */
export async function startApp(): Promise<void> {
  await nextTask();
  registerIcons();
  const services = new ServiceRegistry();
  // Before the router: a Back that closes a panel goes no further.
  const routerStepped = installBackCloses();
  const router = createAppRouter();
  router.beforeEach(() => ownStepsLanded());
  router.afterEach(routerStepped);
  queueRouteChanges(router, () => {
    if (mayStartAfresh()) startAfresh();
  });
  const app = createApp(AppRoot)
    .use(IonicVue)
    .use(router)
    .provide(servicesKey, services)
    .provide(viewServicesKey, services);
  await router.isReady();
  restartOnStepBehindLoad();
  preloadBoardSheet(services.opt, router.currentRoute.value.path);
  app.mount('app-root');
}
