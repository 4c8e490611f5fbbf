/*
 * Exercises the progress bar, its sections and their checks together through a host component that
 * provides one ProgressBoard for all of them, and tests the two pure helpers on their own.
 * Sections register on the board during the first render, while their checks arrive from
 * zero-delay timers. That is why the tests render, advance the fake clock and render again before
 * they look at the bar.
 */
import { Component, signal } from '@angular/core';
import { By } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { MatTooltip } from '@angular/material/tooltip';
import { UIRouter } from '@uirouter/angular';
import { ProgressBar, progressItemWidth } from './progress-bar';
import { ProgressBoard, sectionStatus } from './progress-board';
import { ProgressCheck } from './progress-check';
import { ProgressSection } from './progress-section';

/**
 * The host covers the states a section can have: one check of three met, a check given as plain
 * text, no checks at all, and a section that appears only when `later` is set.
 */
@Component({
  imports: [ProgressBar, ProgressSection, ProgressCheck],
  providers: [ProgressBoard],
  template: `
    <progress-bar />
    <progress-section title="Goals" description="Monthly goals" link="/ops/goals/">
      <progress-check [check]="true" />
      <progress-check [check]="false" />
      <progress-check [check]="false" />
    </progress-section>
    <progress-section title="Plans" description="Floor plans">
      <progress-check check="true" />
    </progress-section>
    <progress-section title="Empty" description="Nothing to check" />
    @if (later()) {
      <progress-section title="Later" description="Shown later"><progress-check /></progress-section>
    }
  `,
})
class Checklist {
  readonly later = signal(false);
}

describe('sectionStatus', () => {
  // An empty list counts as completed, because the 0 checks done equal the 0 checks there are.
  it.each([
    [[true, false, false], 'started'],
    [[true, true, true], 'completed'],
    [[false, false, false], 'not_started'],
    [[], 'completed'],
  ])('%j is %s', (checks, status) => {
    expect(sectionStatus(checks.map((completed) => ({ completed })))).toBe(status);
  });
});

describe('progressItemWidth', () => {
  // With 306 px and 3 items, each share is 102 px, less the gap of 6 gives 96. A bar of 0 px would
  // give -6, which is held at 0, while no items or an unreadable width gives null so that no width
  // is set.
  it.each([
    [306, 3, 96],
    [0, 3, 0],
    [300, 0, null],
    [Number.NaN, 2, null],
  ])('a bar of %d px with %d items', (width, items, expected) => {
    expect(progressItemWidth(width, items)).toBe(expected);
  });
});

describe('progressBar', () => {
  // One pair of mocks serves the whole block and is not reset between tests, so a click in an
  // earlier test would break the later `not.toHaveBeenCalled` check.
  const router = { urlService: { url: vi.fn() }, stateService: { reload: vi.fn(() => Promise.resolve()) } };

  beforeEach(() => {
    // The fake clock must be in place before the component is created, or the timers of the bar
    // and the checks would run on the real one.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [{ provide: UIRouter, useValue: router }] });
  });
  afterEach(() => vi.useRealTimers());

  // Brings the screen to its settled state: the first tick registers the sections, the timers add
  // their checks, and the second tick draws the resulting statuses.
  async function open() {
    const fixture = TestBed.createComponent(Checklist);
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
    TestBed.tick();
    // The board is provided by the host component, not by the test module, so it is fetched
    // through the injector of an element inside the host.
    const board = fixture.debugElement.query(By.directive(ProgressBar)).injector.get(ProgressBoard);
    // Queried anew on each call, since items come and go during a test.
    const items = () => fixture.debugElement.queryAll(By.css('.progress-item'));
    return { fixture, board, items };
  }

  it('shows one item per section with its status and tooltip', async () => {
    const t = await open();
    expect(t.fixture.nativeElement.querySelector('.card-title').textContent).toBe('Completion Progress');
    expect(t.board.$assignments().map((s) => [s.title, s.status()])).toEqual([
      ['Goals', 'started'],
      ['Plans', 'completed'],
      ['Empty', 'completed'],
    ]);
    const items = t.items();
    // Lists the state classes an item has, so an item wrongly carrying both or neither would show
    // up in the comparison.
    const marks = (item: (typeof items)[number]) =>
      ['started', 'completed'].filter((mark) => item.nativeElement.classList.contains(mark));
    expect(items.map(marks)).toEqual([['started'], ['completed'], ['completed']]);
    // The tooltip knows only two endings, so the started section reads as Incomplete.
    expect(items.map((item) => item.injector.get(MatTooltip).message)).toEqual([
      'Monthly goals - Incomplete',
      'Floor plans - Completed',
      'Nothing to check - Completed',
    ]);
  });

  it('adds a section declared later once, and drops it when it goes', async () => {
    const t = await open();
    t.fixture.componentInstance.later.set(true);
    // The same two ticks with the clock between them as in `open`, now for the section that has
    // just been declared.
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
    TestBed.tick();
    expect(t.board.$assignments().map((s) => s.title)).toEqual(['Goals', 'Plans', 'Empty', 'Later']);
    expect(t.items().length).toBe(4);
    // Its one check sets no value and so counts as unmet. The 3 completed below are Plans, Empty
    // and Later itself, which had no checks yet when it was counted; Goals is only started.
    expect(t.board.$assignments()[3].status()).toBe('not_started');
    // Counted as the section arrives, before its checks: only adding or removing recounts.
    expect(t.board.$progress()).toEqual({ total: 4, completed: 3 });

    t.fixture.componentInstance.later.set(false);
    // One tick is enough here: the section leaves the board in its destroy hook, with no timer
    // involved.
    TestBed.tick();
    expect(t.items().length).toBe(3);
    expect(t.board.$progress().total).toBe(3);
  });

  it('a click opens the section link, then reloads the screen 100 ms later', async () => {
    const t = await open();
    t.items()[0].nativeElement.click();
    expect(router.urlService.url).toHaveBeenCalledWith('/ops/goals/');
    // The link is opened within the click itself, but the reload waits for its own timer.
    expect(router.stateService.reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(router.stateService.reload).toHaveBeenCalledTimes(1);

    // Forgets the first click's call, so that the next check sees only the click on Plans, which
    // has no link and must not reach the router.
    router.urlService.url.mockClear();
    t.items()[1].nativeElement.click();
    expect(router.urlService.url).not.toHaveBeenCalled();
  });
});
