import type { Ng2StateDeclaration } from '@uirouter/angular';
import { PlaceholderPage } from './placeholder-page';

export const CORE_STATES: Ng2StateDeclaration[] = [
  { name: 'index', url: '/', component: PlaceholderPage, data: { title: 'Home' } },
  { name: 'login', url: '/login/', component: PlaceholderPage, data: { title: 'Sign in' } },
  { name: '404', url: '/404', component: PlaceholderPage, data: { title: 'Page not found' } },
];
