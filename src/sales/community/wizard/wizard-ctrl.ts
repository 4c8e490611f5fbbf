import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { Transition, UIRouter, UIView } from '@uirouter/angular';
import { SECTION_COLORS } from '../../../platform/page-constants';
import { CommunityService } from '../../../shell/community';
import { ScheduleService } from '../../../shell/per-user-caches';
import { ViewState } from '../../../shell/view-state';
import { readPeriod } from '../../../common/planning/planning-period';
import { WizardShare } from '../wizard-share';

/** One page of a wizard's content, with its steps. */
export interface WizardPage {
  page: string;
  title?: string;
  text?: string;
  steps?: { step: string; title?: string; text?: string }[];
}
/** A wizard's member of the content file. */
export interface WizardContent {
  title?: string;
  intro?: string;
  pages?: WizardPage[];
}

/** What a wizard frame's state says about its pages (inherited by its steps). */
export interface WizardFrameData {
  /** The step state that shows a page by its `page` and `step`. */
  stepState?: string;
  /** Pages that have step states of their own. */
  pageStates?: Record<string, string>;
  /** The frame's own name, when its kept steps each draw into a view named after them. */
  frame?: string;
  stepViews?: string[];
}

/** Where a page of a wizard opens: its address within the wizard. */
export type PageAddress = (page: string, step?: string) => string;

/**
 * `wizardCtrl`: the frame of a guided wizard. It shows the wizard's texts for the page and step the
 * address names (as text, never as markup) around the step's own screen, which saves as it does
 * on its own page.
 */
@Component({
  selector: 'dvl-wizard',
  imports: [UIView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="wizard" aria-labelledby="wizard-title">
    <header class="wizard-head">
      <h1 id="wizard-title" tabindex="-1">{{ content()?.title || 'Guided wizard' }}</h1>
      @if (content()?.intro) {
        <p class="intro">{{ content()?.intro }}</p>
      }
      @if (pages().length) {
        <nav aria-label="Wizard pages">
          <ul class="pages">
            @for (p of pages(); track p.page) {
              @if (address()(p.page); as href) {
                <li>
                  <a [href]="href" [attr.aria-current]="p.page === shownPage() ? 'page' : null">{{
                    p.title || p.page
                  }}</a>
                </li>
              }
            }
          </ul>
        </nav>
      }
    </header>
    @if (current(); as p) {
      <article class="wizard-page" [attr.data-page]="p.page">
        <h2>{{ shownStep()?.title || p.title || p.page }}</h2>
        <p>{{ shownStep()?.text || p.text }}</p>
        @if (p.steps?.length) {
          <ol class="steps">
            @for (s of p.steps; track s.step) {
              @if (address()(p.page, s.step); as href) {
                <li>
                  <a [href]="href" [attr.aria-current]="s.step === step() ? 'step' : null">{{
                    s.title || s.step
                  }}</a>
                </li>
              }
            }
          </ol>
        }
      </article>
    } @else {
      <p class="wizard-overview">
        {{ content()?.intro ? 'Choose a page to begin.' : 'Start with the form below.' }}
      </p>
    }
    <div class="wizard-step">
      @if (stepViews.length) {
        <!-- Kept steps draw into views of their own; the one opened last is shown. -->
        @for (name of stepViews; track name) {
          <ui-view [name]="name" [hidden]="shownView() !== name" />
        }
      } @else {
        <ui-view />
      }
    </div>
  </section>`,
  styles: `
    .wizard {
      padding: 16px;
      max-width: 960px;
      margin: 0 auto;
      background: #fff;
    }
    .pages {
      list-style: none;
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding: 0;
    }
    .pages a,
    .steps a {
      display: inline-flex;
      align-items: center;
      min-height: 48px;
      padding: 0 12px;
    }
    [aria-current] {
      font-weight: bold;
    }
  `,
})
export class WizardCtrl {
  private readonly router = inject(UIRouter);
  private readonly view = inject(ViewState);
  private readonly share = inject(WizardShare);

  /** The wizard's member of the content file. */
  readonly content = input<WizardContent | null>(null);

  readonly community_info = inject(CommunityService).get();
  readonly period = readPeriod(inject(ScheduleService));
  readonly quarter = this.period.quarter;
  readonly year = this.period.year;
  readonly fquarter = this.period.fquarter;
  readonly fyear = this.period.fyear;
  readonly pquarter = this.period.pquarter;
  readonly pyear = this.period.pyear;
  readonly competitor = signal(this.share.competitor());
  readonly resale = signal(this.share.resale());

  private readonly params = signal<Record<string, unknown>>({ ...this.router.globals.params });
  readonly page = computed(() => String(this.params()['page'] ?? ''));
  readonly step = computed(() => String(this.params()['step'] ?? ''));
  readonly pages = computed(() => (Array.isArray(this.content()?.pages) ? this.content()!.pages! : []));
  /** The page the address or the step's screen names. */
  readonly shownPage = computed(() => this.page() || this.view.wizardPage() || '');
  readonly current = computed(() => this.pages().find((p) => p.page === this.shownPage()) ?? null);
  readonly shownStep = computed(() => this.current()?.steps?.find((s) => s.step === this.step()) ?? null);
  private readonly trans = inject(Transition, { optional: true });
  private readonly frame = (this.trans?.$to().data ?? {}) as WizardFrameData;
  /** A page's address: its own step state where the frame has one, else the frame's step with `page`. */
  readonly address = computed<PageAddress>(() => {
    const params = this.params();
    return (page, step) => {
      const own = this.frame.pageStates?.[page];
      if (own) return this.router.stateService.href(own, {}) ?? '';
      const target = this.frame.stepState ?? '';
      return this.router.stateService.href(target, { ...params, page, step: step ?? null }) ?? '';
    };
  });

  readonly stepViews = this.frame.stepViews ?? [];
  readonly shownView = signal(this.stepOf(this.trans?.to().name ?? this.router.globals.current.name));

  private stepOf(state: string | undefined): string {
    const prefix = (this.frame.frame ?? '') + '.';
    return state?.startsWith(prefix) ? state.slice(prefix.length) : '';
  }

  constructor() {
    this.view.wizardPage.set('overview');
    this.view.$navColor.set(SECTION_COLORS.dashboard);
    const off = this.router.transitionService.onSuccess({}, (trans) => {
      this.params.set({ ...this.router.globals.params });
      const step = this.stepOf(trans.to().name);
      if (step) this.shownView.set(step);
    });
    // Once the step's screen has started, the record it shows.
    const timer = setTimeout(() => {
      if (this.share.competitor()) this.competitor.set(this.share.competitor());
      if (this.share.resale()) this.resale.set(this.share.resale());
    }, 0);
    inject(DestroyRef).onDestroy(() => {
      off();
      clearTimeout(timer);
    });
  }
}
