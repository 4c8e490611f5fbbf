import {
  ApplicationRef,
  ComponentRef,
  DOCUMENT,
  EnvironmentInjector,
  Injectable,
  Injector,
  Type,
  createComponent,
  inject,
  reflectComponentType,
} from '@angular/core';
import { UIView, NATIVE_INJECTOR_TOKEN, ResolveContext, UIRouter } from '@uirouter/angular';
import type { PathNode, Transition, ViewConfig } from '@uirouter/core';
import { Subject } from 'rxjs';
import { isHousekeeping } from './housekeeping';
import { inModalLayer } from './layer-kind';
import { linkAddress } from './link-address';
import { MODAL_LAYER, ModalLayerInfo } from './modal-layer';
import { ScreenRegistry } from './screen-registry';
import { slideIn, slideOut } from './slide-direction';
import { StickyReset } from './sticky-reset';
import { PageSlides } from './page-slides';

/** One layer of the stack. */
export interface ModalLayer extends ModalLayerInfo {
  /** The layer state's link address with its parameters. */
  href: string;
  /** The router's view of the layer state that this layer shows. */
  view: ViewConfig | undefined;
  element: HTMLElement;
  screen: ComponentRef<unknown> | null;
}

/** Announced when a layer's screen starts and finishes being built. */
export interface LayerContentEvent {
  name: '$viewContentLoading' | '$viewContentLoaded';
  state: string;
}

/** What the stack needs of the container that is on screen (`modalView`). */
export interface LayerContainer {
  readonly injector: Injector;
  /** The element that receives the layer elements. */
  layerParent(): HTMLElement | null;
}

interface ContainerRecord {
  container: LayerContainer;
  /** The layer view this container drew or took last, and its stack entry. */
  lastView: ViewConfig | undefined;
  lastLayer: ModalLayer | undefined;
}

/** A state under `modal` draws its screen into the unnamed view of `modal`. */
function layerView(node: PathNode): ViewConfig | undefined {
  return (
    node.views?.find(
      (v) => v.viewDecl.$uiViewContextAnchor === 'modal' && v.viewDecl.$uiViewName === '$default',
    ) ?? node.views?.[0]
  );
}

/**
 * The modal layer stack, one for the whole run. Each layer is an element of its own above the earlier
 * ones, holding a screen built by hand from the router's view, so several stay alive at once; stepping
 * back removes the top one, leaving the modal layer removes them all.
 */
@Injectable({ providedIn: 'root' })
export class ModalStack {
  private readonly router = inject(UIRouter);
  private readonly document = inject(DOCUMENT);
  private readonly appRef = inject(ApplicationRef);
  private readonly environment = inject(EnvironmentInjector);
  private readonly slides = inject(PageSlides);
  private readonly screens = inject(ScreenRegistry);
  private readonly stickyReset = inject(StickyReset);

  /** Bottom layer first. */
  readonly layers: ModalLayer[] = [];
  readonly content = new Subject<LayerContentEvent>();
  private counter = 1;
  private current: ContainerRecord | null = null;

  /** A container was created by the change `trans`: it draws the layer of that change at once. */
  attach(container: LayerContainer, trans: Transition | null): () => void {
    const record: ContainerRecord = { container, lastView: undefined, lastLayer: undefined };
    this.current = record;
    // (The router forgets a change once a newer one completes; that newer one's success draws then.)
    if (trans) this.draw(record, trans, true);
    const off = this.router.transitionService.onSuccess({}, (t) => this.changed(record, t), {
      priority: 500,
    });
    return () => {
      off();
      if (this.current === record) this.current = null;
    };
  }

  /**
   * After the shell's own handler and before the router swaps the views, so that on the way out the
   * container is still there.
   */
  private changed(record: ContainerRecord, trans: Transition): void {
    if (isHousekeeping(trans)) return;
    if (inModalLayer(trans.$to())) this.draw(record, trans, false);
    else this.clear();
  }

  private draw(record: ContainerRecord, trans: Transition, isNew: boolean): void {
    const path = trans.treeChanges('to');
    const index = path.findIndex((node) => node.state.parent?.name === 'modal');
    if (index < 0) return;
    const node = path[index];
    const view = layerView(node);
    let layer: ModalLayer | undefined;
    if (!isNew && view !== undefined && view === record.lastView) {
      layer = record.lastLayer;
    } else {
      const href = linkAddress(this.router, trans.to(), trans.params());
      layer = this.layers.find((l) => l.href === href);
      layer ??= this.drawLayer(record, trans, path.slice(0, index + 1), view, href);
      record.lastView = view;
      record.lastLayer = layer;
    }
    if (layer) this.popAbove(layer);
    if (this.layers.length === 0) this.resetBelow();
    this.coverLower();
  }

  /** Only the top layer takes focus and taps; the ones under it are out of reach until it goes. */
  private coverLower(): void {
    this.layers.forEach((layer, i) => {
      if (i < this.layers.length - 1) layer.element.setAttribute('inert', '');
      else layer.element.removeAttribute('inert');
    });
  }

  private drawLayer(
    record: ContainerRecord,
    trans: Transition,
    path: PathNode[],
    view: ViewConfig | undefined,
    href: string,
  ): ModalLayer {
    const state = trans.to().name ?? '';
    const position = trans.params()['position'] || this.router.urlService.search()['position'] || 'right';
    const info: ModalLayerInfo = {
      modal_id: this.counter,
      position: slideIn(position),
      opposite: slideOut(position),
    };
    this.content.next({ name: '$viewContentLoading', state });

    const element = this.document.createElement('div');
    element.id = 'mview_' + info.modal_id;
    if (info.position) element.classList.add('from-' + info.position);
    element.classList.add('modal-view');
    // A layer covers the page and the rest is out of reach: a modal dialog named by its screen.
    const title = (trans.to().data as { title?: unknown } | undefined)?.title;
    if (typeof title === 'string' && title) {
      element.setAttribute('role', 'dialog');
      element.setAttribute('aria-modal', 'true');
      element.setAttribute('aria-label', title);
    }
    element.style.zIndex = String(99999 + info.modal_id);
    const screen = view ? this.buildScreen(record, path, view, info, element) : null;

    this.slides.slide(info.position);
    setTimeout(() => {
      // A change of the layer parameters builds a new container; the layers go beside the live one.
      const container = (this.current ?? record).container;
      (container.layerParent() ?? this.document.body).appendChild(element);
      element.classList.add('active');
      setTimeout(() => this.slides.execute(), 100);
    }, 0);

    const layer: ModalLayer = { ...info, href, view, element, screen };
    this.layers.push(layer);
    this.counter++;
    this.content.next({ name: '$viewContentLoaded', state });
    return layer;
  }

  /** The layer's screen, with the resolved values of its state and the nested views bound to it. */
  private buildScreen(
    record: ContainerRecord,
    path: PathNode[],
    view: ViewConfig,
    info: ModalLayerInfo,
    element: HTMLElement,
  ): ComponentRef<unknown> | null {
    const component = (view.viewDecl as { component?: Type<unknown> }).component;
    if (!component) return null;
    const context = new ResolveContext(path);
    const resolved = context
      .getTokens()
      .map((token) => context.getResolvable(token))
      .filter((r) => r.resolved);
    const providers = resolved.map((r) => ({ provide: r.token, useValue: context.injector().get(r.token) }));
    providers.push({
      provide: UIView.PARENT_INJECT,
      useValue: { context: view.viewDecl.$context, fqn: element.id },
    });
    providers.push({ provide: MODAL_LAYER, useValue: info });
    const moduleInjector = context.getResolvable(NATIVE_INJECTOR_TOKEN)?.data;
    const environmentInjector =
      moduleInjector instanceof EnvironmentInjector ? moduleInjector : this.environment;
    const elementInjector = Injector.create({ providers, parent: record.container.injector });

    const ref = createComponent(component, { environmentInjector, elementInjector });
    bindInputs(ref, component, view, context);
    this.appRef.attachView(ref.hostView);
    element.appendChild(ref.location.nativeElement as Node);
    const screen = ref.instance as object;
    this.screens.add(view, screen);
    ref.onDestroy(() => this.screens.remove(view, screen));
    return ref;
  }

  /**
   * Stepping back to a layer below the top takes away the layers above it. (Normally that is the one
   * top layer; a jump of several steps back takes away each layer it passes.)
   */
  private popAbove(layer: ModalLayer): void {
    const at = this.layers.indexOf(layer);
    if (at < 0 || at === this.layers.length - 1) return;
    for (const top of this.layers.splice(at + 1).reverse()) {
      this.slides.slide(top.opposite);
      top.element.classList.remove('active');
      top.element.setAttribute('inert', '');
      setTimeout(() => {
        this.slides.execute();
        setTimeout(() => this.dispose(top), 500);
      }, 100);
    }
  }

  /** Leaving the modal layer: every layer slides out and goes. */
  private clear(): void {
    const gone = this.layers.splice(0);
    const opposite = gone.at(-1)?.opposite;
    if (opposite) this.slides.slide(opposite);
    for (const layer of gone) {
      layer.element.classList.remove('active');
      layer.element.setAttribute('inert', '');
    }
    this.resetBelow();
    setTimeout(() => {
      this.slides.execute();
      setTimeout(() => gone.forEach((layer) => this.dispose(layer)), 500);
    }, 100);
  }

  /** With no layer left, the kept screens below are built again when next shown. */
  private resetBelow(): void {
    this.stickyReset.resetInactive();
    this.document.getElementById('modal-container')?.replaceChildren();
  }

  private dispose(layer: ModalLayer): void {
    layer.screen?.destroy();
    layer.element.remove();
  }
}

/** Resolved values reach the screen's inputs of the same name (or as the state's `bindings` map them). */
function bindInputs(
  ref: ComponentRef<unknown>,
  component: Type<unknown>,
  view: ViewConfig,
  context: ResolveContext,
): void {
  const bindings = ((view.viewDecl as { bindings?: Record<string, string> }).bindings ?? {}) as Record<
    string,
    string
  >;
  const inputs = reflectComponentType(component)?.inputs.map((i) => i.templateName) ?? [];
  const pairs = [
    ...Object.entries(bindings).map(([prop, token]) => ({ prop, token })),
    ...inputs.filter((name) => !(name in bindings)).map((name) => ({ prop: name, token: name })),
  ];
  for (const { prop, token } of pairs) {
    const resolvable = context.getResolvable(token);
    if (resolvable?.resolved) ref.setInput(prop, context.injector().get(token));
  }
}
