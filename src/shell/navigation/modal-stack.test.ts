/*
 * Drives the modal layer stack through real state changes and checks its elements, its screens and
 * the timing of their removal. Two records outside the page tell reuse from rebuilding: the list
 * of built layer screens and the count of home builds. Both are module-level, so they are reset
 * before each test. Fake timers matter because layers are attached and removed by timeouts.
 */
import { Component, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { PlaceholderPage } from '../placeholder-page';
import { MODAL_LAYER, ModalLayerInfo } from './modal-layer';
import { ModalStack } from './modal-stack';
import { NavigationFakeBridge, startNavigation } from './testing/navigation-test-bed';

const built: LayerScreen[] = [];

@Component({ selector: 'dvl-layer-screen', template: `<p class="layer-screen">{{ item() }}</p>` })
class LayerScreen {
  readonly item = input<string>();
  readonly layer: ModalLayerInfo = inject(MODAL_LAYER);
  constructor() {
    built.push(this);
  }
}

let homeBuilds = 0;
@Component({ selector: 'dvl-home-screen', template: `<p>home</p>` })
class HomeScreen {
  constructor() {
    homeBuilds++;
  }
}

/**
 * The resolve token has the same name as LayerScreen's input, so the stack binds it without a
 * bindings map: modal.one shows "first".
 */
function layer(name: string, item: string): Ng2StateDeclaration {
  return {
    name: `modal.${name}`,
    url: `/${name}/`,
    component: LayerScreen,
    resolve: [{ token: 'item', resolveFn: () => item }],
  };
}

const states: Ng2StateDeclaration[] = [
  layer('one', 'first'),
  layer('two', 'second'),
  layer('three', 'third'),
  { name: 'overlaid', url: '/overlaid/', parent: 'overlay', component: PlaceholderPage },
  { name: 'home2', url: '/home2/', sticky: true, views: { 'home2@': { component: HomeScreen } } },
];

/**
 * Reads the page, not the stack, so a layer that is sliding out is still listed until its element
 * is removed.
 */
function layers(t: { fixture: { nativeElement: HTMLElement } }): Array<[string, string, string]> {
  return Array.from(t.fixture.nativeElement.querySelectorAll<HTMLElement>('[id^="mview_"]')).map((el) => [
    el.id,
    el.className,
    el.style.zIndex,
  ]);
}

describe('the modal layer stack', () => {
  beforeEach(() => {
    localStorage.clear();
    built.length = 0;
    homeBuilds = 0;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('draws each layer above the earlier ones, with its screen, its values and its record', async () => {
    const t = await startNavigation({ states });
    await t.go('modal.one');
    await t.settle(100);
    await t.go('modal.two', { position: 'bottom' });
    await t.settle(100);

    // The z-index is 99999 plus the layer's id, so ids 1 and 2 give 100000 and 100001. The first
    // layer takes the modal state's default position, left; the second turns bottom into up.
    expect(layers(t)).toEqual([
      ['mview_1', 'from-left modal-view active', '100000'],
      ['mview_2', 'from-up modal-view active', '100001'],
    ]);
    expect(t.el('#mview_2 .layer-screen')!.textContent).toBe('second');
    expect(built.map((s) => s.layer)).toEqual([
      { modal_id: 1, position: 'left', opposite: 'right' },
      { modal_id: 2, position: 'up', opposite: 'down' },
    ]);
    // The layers go into the view slot that holds the container, beside it.
    expect(t.el('#mview_1')!.parentElement!.getAttribute('name')).toBe('modal');
  });

  it('an address that opens straight into a layer draws it on the first change, and the next one above it', async () => {
    const t = await startNavigation({ states, start: '/two/' });
    await t.settle(100);
    expect(t.router.globals.current.name).toBe('modal.two');
    // The container is itself created by this first change, so it has to draw the layer from that
    // change when it attaches.
    expect(t.el('#mview_1 .layer-screen')!.textContent).toBe('second');

    await t.go('modal.three');
    await t.settle(100);
    // Ids count the layers drawn, so mview_2 here also shows that the opening change drew its
    // layer only once. The lower layer stays active although it is inert.
    expect(layers(t).map(([id, cls]) => [id, cls.includes('active')])).toEqual([
      ['mview_1', true],
      ['mview_2', true],
    ]);
    expect(t.el('#mview_2 .layer-screen')!.textContent).toBe('third');
  });

  it('stepping back one layer removes the top one 600 ms later and builds nothing', async () => {
    const bridge = new NavigationFakeBridge();
    const t = await startNavigation({ bridge, states });
    await t.go('modal.one');
    await t.go('modal.two');
    await t.settle(600);
    bridge.takeSlides();

    t.router.stateService.go('modal.one');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.el('#mview_2')!.classList.contains('active')).toBe(false);
    expect(bridge.takeSlides()[0]).toBe('slide:right');
    // Removal waits 100 ms for the slide to run and 500 ms more for it to finish, so the element
    // is still there at 599 ms and gone at 600.
    await vi.advanceTimersByTimeAsync(599);
    expect(t.el('#mview_2')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.el('#mview_2')).toBeNull();
    expect(layers(t).map(([id]) => id)).toEqual(['mview_1']);
    // The stack finds modal.one by its link address and uses that layer again, so no third screen
    // is built.
    expect(built).toHaveLength(2);
    expect(TestBed.inject(ModalStack).layers.map((l) => l.href)).toEqual(['#/one/']);

    // Ids are never reused.
    await t.go('modal.three');
    expect(layers(t).map(([id]) => id)).toEqual(['mview_1', 'mview_3']);
  });

  it('a jump back over several layers takes each of them away', async () => {
    const t = await startNavigation({ states });
    await t.go('modal.one');
    await t.go('modal.two');
    await t.go('modal.three');
    // The target is the bottom layer, so both layers above it are cut from the stack, each with
    // its own removal timers.
    await t.go('modal.one');
    await t.settle(600);
    expect(layers(t).map(([id]) => id)).toEqual(['mview_1']);
  });

  it('leaving the modal layer empties the stack and removes every layer 600 ms later', async () => {
    const t = await startNavigation({ states });
    await t.go('modal.one');
    await t.go('modal.two');
    await t.settle(100);
    const shell = t.el('#modal-container')!;
    // Gives the container a child, so that the zero count below proves it was emptied when the
    // stack was cleared.
    shell.append(document.createElement('span'));

    t.router.stateService.go('overlaid');
    await vi.advanceTimersByTimeAsync(0);
    // The stack's list empties at once, while the elements stay for their slide out; the list and
    // the page differ until 600 ms have passed.
    expect(TestBed.inject(ModalStack).layers).toEqual([]);
    expect(layers(t).map(([, cls]) => cls.includes('active'))).toEqual([false, false]);
    expect(shell.childElementCount).toBe(0);
    await vi.advanceTimersByTimeAsync(599);
    expect(layers(t)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(layers(t)).toHaveLength(0);
    expect(t.el('#modal-overlay')).not.toBeNull();

    // A new run of layers starts a new container but keeps counting.
    await t.go('modal.two');
    // The counter belongs to the root ModalStack service, not to the container, so the third layer
    // drawn gets id 3.
    expect(layers(t).map(([id]) => id)).toEqual(['mview_3']);
  });

  it('a kept home page that was not in view is built again after the stack is emptied', async () => {
    const t = await startNavigation({ states, start: '/home2/' });
    // Moves home2 out of view first, because only inactive sticky screens are reset; the count of
    // one shows that leaving it builds nothing.
    await t.go('static');
    expect(homeBuilds).toBe(1);
    await t.go('modal.one');
    // Leaving the last layer clears the stack, which resets the kept home2, hence the second build
    // when it is next shown.
    await t.go('static');
    await t.settle(10);
    await t.go('home2');
    expect(homeBuilds).toBe(2);
    expect(t.router.globals.current.name).toBe('home2');
  });
});
