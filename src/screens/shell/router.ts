import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { RouteRecordRaw } from 'vue-router';
import HomePage from '../home/HomePage.vue';

export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  { path: '/home', component: HomePage },
];

export function createAppRouter() {
  return createRouter({ history: createWebHistory('/'), routes });
}
