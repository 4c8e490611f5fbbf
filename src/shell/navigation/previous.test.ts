/*
 * Runs Previous, PreviousState and InjectorService against a real router with one sticky page and
 * two overlays. The tests move between these states, then check where the router lands, whether
 * the returned promise completes and which screen instance is still alive. Enter hooks write to a
 * shared list, which is emptied before a step so that only that step's entries count.
 */
import { Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition } from '@uirouter/angular';
import { PlaceholderPage } from '../placeholder-page';
import { InjectorService } from './injector-service';
import { Previous } from './previous';
import { PreviousState } from './previous-state';
import { startNavigation } from './testing/navigation-test-bed';

@Component({ selector: 'dvl-counted', template: `<p>{{ note() }}</p>` })
class Counted {
  readonly note = signal('');
  readonly trans = inject(Transition);
}

const entered: string[] = [];
const counted = (name: string, extra: Partial<Ng2StateDeclaration> = {}): Ng2StateDeclaration => ({
  name,
  url: `/${name}/`,
  component: Counted,
  // `void` drops the new length that `push` returns, so the hook gives the router no result.
  onEnter: () => void entered.push(name),
  ...extra,
});

const states: Ng2StateDeclaration[] = [
  counted('list', { sticky: true, views: { 'list@': { component: Counted } }, component: undefined }),
  counted('item', { parent: 'overlay', url: '/item/:id/' }),
  { name: 'other', url: '/other/', parent: 'overlay', component: PlaceholderPage },
];

describe('$previous and InjectorService', () => {
  beforeEach(() => {
    localStorage.clear();
    entered.length = 0;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('go returns to the previous state with its parameters and reloads it; reload reloads the current one', async () => {
    const t = await startNavigation({ states });
    await t.go('item', { id: '4' });
    await t.go('other');
    const previous = TestBed.inject(Previous);
    entered.length = 0;

    let done: unknown;
    // The promise is not awaited, because Previous never settles it when a change fails: the test
    // would hang instead of failing at an expectation.
    previous.go().then((v) => (done = v));
    await t.settle(2);
    expect(t.router.globals.current.name).toBe('item');
    expect(t.router.globals.params['id']).toBe('4');
    // Entered by the change back and again by the reload (each with the second run of its hook).
    expect(entered.filter((n) => n === 'item').length).toBeGreaterThanOrEqual(2);
    expect(done).toBe(true);

    entered.length = 0;
    done = undefined;
    previous.reload().then((v) => (done = v));
    await t.settle(2);
    expect(entered).toContain('item');
    expect(done).toBe(true);
  });

  // A reload goes from `other` to `other` with equal parameters, so PreviousState skips it and
  // keeps `item`. Were it recorded, `go` would lead back to `other` and the user could not get out
  // of the layer.
  it('remembers the state before a reload, so Back after saving in a layer leaves the layer', async () => {
    const t = await startNavigation({ states });
    await t.go('item', { id: '4' });
    await t.go('other');
    const previous = TestBed.inject(Previous);
    previous.reload();
    await t.settle(2);
    expect(TestBed.inject(PreviousState).get()?.state.name).toBe('item');
    previous.go();
    await t.settle(2);
    expect(t.router.globals.current.name).toBe('item');
  });

  it('a change that does not happen leaves the caller waiting', async () => {
    const t = await startNavigation({ states });
    await t.go('item', { id: '4' });
    await t.go('other');
    // Without this entry the change back is refused. Previous swallows the rejection and leaves
    // its own promise pending, so `done` stays false and no error surfaces.
    localStorage.removeItem('session_id');
    let done = false;
    TestBed.inject(Previous)
      .go()
      .then(() => (done = true));
    await t.settle(2);
    expect(done).toBe(false);
  });

  it('scope gives the live screen of a view of the previous state, or an empty record', async () => {
    const t = await startNavigation({ states });
    const injector = TestBed.inject(InjectorService);
    expect(injector.scope('@overlay')).toEqual({});

    await t.go('list');
    await t.go('item', { id: '1' });
    // The kept list page is still alive under the overlay.
    const list = injector.scope<Counted>('list@');
    expect(list).toBeInstanceOf(Counted);
    // The text is set on the instance that `scope` returned and read from the page after the
    // return to `list`. A newly built screen would start with an empty note, so `patched` shows
    // that the same instance was kept.
    list.note!.set('patched');
    await t.go('list');
    expect(t.el('p')!.textContent).toBe('patched');

    // Both overlays fill the same view, so opening `other` destroys the screen of `item` although
    // `item` is still the remembered state.
    await t.go('item', { id: '2' });
    await t.go('other');
    expect(TestBed.inject(PreviousState).get()?.state.name).toBe('item');
    // The previous overlay's screen is gone once another took its place.
    expect(injector.scope('@overlay')).toEqual({});
    expect(injector.scope('nothing@here')).toEqual({});
  });
});
