/*
 * Declares the routes for the builder pages: a list and its add, edit and view children, all drawn
 * by the same component. The list waits for the builders from the service, while the children come
 * from one factory that hands over fixed empty values and differs in name, address, screen and
 * title. The component tells the pages apart by the screen value.
 */
import { enterAdminList } from '../console-lists';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { enterAdmin } from '../admin-frame';
import { BuilderCtrl } from './builder-ctrl';
import { BuilderService } from './builder-service';

/** A builder page: it fills the frame's view in the list's place, and loads nothing. */
const page = (name: string, url: string, screen: string, title: string): Ng2StateDeclaration => ({
  name,
  url: '^' + url,
  views: { '@admin': { component: BuilderCtrl } },
  resolve: [
    { token: 'builders', resolveFn: () => [] },
    { token: 'builder', resolveFn: () => ({}) },
    { token: 'screen', resolveFn: () => screen },
  ],
  onEnter: enterAdmin,
  data: { title },
});

/**
 * The children's dotted names make them children of the list state, so their addresses start with
 * a caret to stand alone instead of being appended to the list's address.
 */
export const BUILDER_STATES: Ng2StateDeclaration[] = [
  {
    name: 'admin.builder',
    url: '/admin/builder/',
    component: BuilderCtrl,
    resolve: [
      {
        token: 'builders',
        deps: [BuilderService],
        // A promise settles once, so the first list emitted is the one the page gets.
        resolveFn: (builders: BuilderService) => new Promise((resolve) => builders.list().subscribe(resolve)),
      },
      { token: 'builder', resolveFn: () => ({}) },
      { token: 'screen', resolveFn: () => 'list' },
    ],
    onEnter: enterAdminList,
    data: { title: 'Builders' },
  },
  page('admin.builder.add', '/admin/builder/add/', 'add', 'New builder'),
  page('admin.builder.edit', '/admin/builder/edit/:id/', 'edit', 'Builder'),
  page('admin.builder.view', '/admin/builder/view/:id/', 'view', 'Builder'),
];
