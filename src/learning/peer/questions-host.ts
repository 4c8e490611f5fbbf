/*
 * Draws the frame around the peer-learning states and, in a second component, the three question
 * tabs. A click, a key press or a sideways swipe can each lead to show, which sets the active tab
 * and marks its pane as opened. The template hides the inactive panes and builds a pane's content
 * only once it is marked, so the two signals together decide what exists and what is visible.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { QuestionList } from './question-list';
import { QuestionProfile } from './question-profile';
import { PEER_STYLES } from './peer-styles';
import { arrowToTab } from '../../widgets/layout/tab-keys';
import { PaneSwipe, swipedTo } from '../../widgets/layout/pane-swipe';

/** The peer-learning base page: its child states draw here, and the button that asks a question. */
@Component({
  selector: 'dvl-questions-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UIView],
  template: `<section class="peer-page" id="peer">
    <h1 class="visually-hidden">Peer Learning</h1>
    <ui-view />
    <a class="ask" href="#/questions/add/?position=bottom" aria-label="Ask a question">+</a>
  </section>`,
  styles:
    PEER_STYLES +
    `
    .ask { position: fixed; right: 16px; bottom: 72px; width: 56px; height: 56px; border-radius: 50%;
      background: #b4530f; color: #fff; font-size: 32px; display: flex; align-items: center;
      justify-content: center; text-decoration: none; box-shadow: 0 2px 6px rgba(0,0,0,.3); z-index: 5; }`,
})
export class QuestionsHost {}

/**
 * Each name is at once the visible label, part of the element ids (tab-Answer, pane-Answer) and a
 * case in the template's switch, so a renamed tab has to change in all of these.
 */
type Tab = 'Discover' | 'Answer' | 'Yours';

/** The three tabs: Discover, Answer (unanswered questions) and Yours. */
@Component({
  selector: 'dvl-question-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QuestionList, QuestionProfile, PaneSwipe],
  template: `<div class="tab-strip" role="tablist" aria-label="Questions">
      @for (tab of tabs; track tab) {
        <button
          role="tab"
          [id]="'tab-' + tab"
          [attr.aria-selected]="active() === tab"
          [attr.aria-controls]="'pane-' + tab"
          (click)="show(tab)"
          (keydown)="keys($event, tab)"
          [attr.tabindex]="active() === tab ? 0 : -1"
        >
          {{ tab }}
        </button>
      }
    </div>
    <div class="panes" (paneSwipe)="swipe($event)">
      @for (tab of tabs; track tab) {
        <div
          role="tabpanel"
          [id]="'pane-' + tab"
          [attr.aria-labelledby]="'tab-' + tab"
          [hidden]="active() !== tab"
          [attr.data-pane]="tab"
        >
          @if (opened()[tab]) {
            @switch (tab) {
              @case ('Discover') {
                <p class="contributors">
                  <a class="tap" href="#/questions/contributors/">Top Contributors</a>
                </p>
                <dvl-question-list mode="discover" id="discover" />
              }
              @case ('Answer') {
                <dvl-question-list mode="unanswered" />
              }
              @case ('Yours') {
                <dvl-question-profile />
              }
            }
          }
        </div>
      }
    </div>`,
  styles:
    PEER_STYLES +
    `
    :host { display: flex; flex-direction: column; }
    .tab-strip { display: flex; background: #ad4f06; position: sticky; top: 0; z-index: 2; }
    .tab-strip button { flex: 1; color: #fff; font-weight: 600; }
    .contributors { margin: 8px; } .contributors a { display: inline-flex; align-items: center; color: #9a3f0b; }
    .tab-strip button[aria-selected='true'] { border-bottom: 3px solid #fff; }`,
})
export class QuestionTabs {
  /**
   * This order is also the order of movement, because swipe and keys both work on indexes into the
   * array: 0 is Discover, 1 is Answer, 2 is Yours.
   */
  protected readonly tabs: Tab[] = ['Discover', 'Answer', 'Yours'];
  /**
   * The starting tab must also be marked in opened, or its pane would be visible but blank.
   */
  readonly active = signal<Tab>('Discover');
  /** A pane loads when first shown and keeps its list after. */
  protected readonly opened = signal<Record<string, boolean>>({ Discover: true });

  /**
   * The record is copied rather than changed in place, because a signal given the same object
   * again does not notify its readers. Entries are never set back to false, so a tab that is left
   * keeps its component alive, merely hidden.
   */
  protected show(tab: Tab): void {
    this.active.set(tab);
    this.opened.update((all) => ({ ...all, [tab]: true }));
  }
  /**
   * Counts from the active tab. A null target leaves the tabs alone; index 0 is a real target, so
   * the check is against null and not for a truthy value.
   */
  protected swipe(step: 1 | -1): void {
    const next = swipedTo(this.tabs.indexOf(this.active()), step, this.tabs.length);
    if (next !== null) this.show(this.tabs[next]);
  }
  /**
   * Counts from the tab whose button received the key, not from the active one. Only the active
   * button has tabindex 0, so the Tab key enters the strip there.
   */
  protected keys(event: KeyboardEvent, tab: Tab): void {
    const next = arrowToTab(event, this.tabs.indexOf(tab), this.tabs.length);
    if (next !== null) this.show(this.tabs[next]);
  }
}
