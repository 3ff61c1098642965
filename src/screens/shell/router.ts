import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { RouteRecordRaw } from 'vue-router';
import HomePage from '../home/HomePage.vue';

export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  { path: '/home', component: HomePage },
  { path: '/options', component: () => import('../options/OptionsPage.vue') },
  { path: '/about', component: () => import('../about/AboutPage.vue') },
  // An address that names no screen leads to the finder.
  { path: '/:unknown(.*)*', redirect: '/home' },
];

export function createAppRouter() {
  return createRouter({ history: createWebHistory('/'), routes });
}
