import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { RouteRecordRaw } from 'vue-router';
import HomePage from '../home/HomePage.vue';

export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  { path: '/home', component: HomePage },
  { path: '/options', component: () => import('../options/OptionsPage.vue') },
  { path: '/about', component: () => import('../about/AboutPage.vue') },
  { path: '/sheet', component: () => import('../sheet/SheetPage.vue') },
  // An address that names no screen leads to the finder.
  { path: '/:unknown(.*)*', redirect: '/home' },
];

export function createAppRouter() {
  return createRouter({ history: createWebHistory('/'), routes });
}

/** The router's place of a history entry, from the state it keeps there. */
function positionOf(state: unknown): number | undefined {
  const position = (state as { position?: unknown } | null)?.position;
  return typeof position === 'number' ? position : undefined;
}

/**
 * Starts the app afresh when the browser steps back into a history entry from before this page
 * load (after a reload on the options screen, say). The screens framework knows only the screens
 * of this load: it would stack the screen found there above the one shown, and the next screen
 * opened would stay hidden behind it. Steps forward, and within this load, are left to it.
 */
export function restartOnStepBehindLoad(target: Window = window): void {
  const first = positionOf(target.history.state);
  if (first === undefined) return;
  target.addEventListener('popstate', (event) => {
    const at = positionOf(event.state);
    if (at !== undefined && at < first) target.location.reload();
  });
}
