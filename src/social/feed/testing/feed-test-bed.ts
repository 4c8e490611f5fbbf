/*
 * Prepares an Angular test environment around a fixed signed-in user, a fake socket and a
 * UI-Router whose states all show a blank component. `feedTestBed` hands its providers to
 * `configureRequestRoad` and returns that result together with the socket and a router getter.
 * `post` stands apart from it and just builds post records.
 */
import { Component, Provider } from '@angular/core';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { UIRouter, provideUIRouter } from '@uirouter/angular';
import { USER, USER_ID } from '../../../platform/page-constants';
import { SOCKET_CONNECTOR } from '../../../shell/socket';
import { FakeSocket } from '../../../shell/testing/fake-socket';
import { configureRequestRoad } from '../../../shell/testing/request-road';
import type { GraphPost } from '../../../common/graph/graph-records';

@Component({ template: '' })
class Blank {}

export const MAYA = {
  user_id: '3',
  first_name: 'Maya',
  last_name: 'Ortiz',
  image: 'maya.png',
  rolez: '10',
  builder: 'Harborline Homes',
};

/** A post of the demo shape, by user 4 unless told. */
export function post(id: number, fields: Partial<GraphPost> = {}): GraphPost {
  // `fields` is spread last and shallowly: post(7, { userdata: someone }) keeps `graph_id` 7 but
  // replaces the whole `userdata` object.
  return {
    graph_id: id,
    source_type: 'feed',
    data: `Post ${id}`,
    userdata: { user_id: 4, first_name: 'Ethan', last_name: 'Brooks', image: '' },
    likes: [],
    comments: [],
    comments_total: 0,
    ...fields,
  };
}

/** The road, the signed-in user Maya, a fake socket and a router with the feed's state names. */
export function feedTestBed(providers: Provider[] = []) {
  const socket = new FakeSocket();
  const names = ['static', 'index', 'feed', 'feedAdd', 'feedEdit', 'taggedUsers'];
  // The caller's `providers` come last, so for a single-value token such as USER theirs wins over
  // the default.
  const road = configureRequestRoad({
    providers: [
      { provide: USER, useValue: JSON.stringify(MAYA) },
      { provide: USER_ID, useValue: '3' },
      { provide: SOCKET_CONNECTOR, useValue: socket.connector },
      provideLocationMocks(),
      provideUIRouter({
        states: names.map((name) => ({ name, url: '/' + name + '/?id&keyboard&position', component: Blank })),
        useHash: true,
      }),
      ...providers,
    ],
  });
  // The router is fetched on demand, because TestBed.inject builds the test module, which then
  // takes no more configuration.
  return { ...road, socket, router: () => TestBed.inject(UIRouter) };
}
