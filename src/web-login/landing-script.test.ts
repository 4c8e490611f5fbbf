/*
 * Checks the landing script on two small pages, one with the slogan and line chart, the other with
 * tabs and a doughnut. Tests that start the script build their markup first, then move the scroll,
 * window size or clock by hand. They read the outcome from the elements or from a recording chart
 * class, so no real chart is drawn and no real time passes.
 */
import { LEAD_SOURCES, navOpacity, startLanding, tabBarActive, type ChartLoader } from './landing-script';

/** A stand-in for chart.js: records every chart drawn and what was asked of it. */
function fakeCharts() {
  // Kept in drawing order, so a test can pick a chart by its index; each fakeCharts call begins a
  // new list.
  const drawn: FakeChart[] = [];
  class FakeChart {
    /**
     * Never finds an earlier chart by its canvas, so a chart marked destroyed must have been
     * reached through a reference the script kept.
     */
    static getChart = () => undefined;
    options: Record<string, unknown>;
    destroyed = false;
    active: unknown[] = [];
    tooltipActive: unknown[] = [];
    updates = 0;
    /**
     * The arrow function keeps `this` on the chart, so what the tooltip is given lands in the
     * chart's own tooltipActive.
     */
    tooltip = { setActiveElements: (active: unknown[]) => (this.tooltipActive = active) };
    constructor(
      readonly canvas: HTMLCanvasElement,
      readonly config: { type: string; data: any; options?: Record<string, unknown> },
    ) {
      // A shallow copy: replacing an option on the chart later leaves config.options as it was
      // passed, and the line chart test compares the two.
      this.options = { ...config.options };
      drawn.push(this);
    }
    destroy() {
      this.destroyed = true;
    }
    setActiveElements(active: unknown[]) {
      this.active = active;
    }
    getDatasetMeta() {
      return { data: LEAD_SOURCES.map(() => ({ x: 10, y: 20 })) };
    }
    update() {
      this.updates++;
    }
  }
  // Resolves at once but still asynchronously, which is why tests advance the clock by 0 ms before
  // looking at the drawn charts.
  const load: ChartLoader = () => Promise.resolve({ Chart: FakeChart as never });
  return { drawn, load };
}

function landingPage(): void {
  document.body.innerHTML = `<div id="index">
      <nav class="active"></nav>
      <section class="main-section"><span class="sell-more-text">effectively</span>
        <canvas id="micro-line"></canvas></section>
    </div>`;
}

function demoPage(): void {
  document.body.innerHTML = `<div id="mobile">
      <div class="tabs-container"><a data-toggle="tab" href="">One</a><a data-toggle="tab" href="">Two</a></div>
      <canvas id="lead_graph"></canvas>
    </div>`;
}

/**
 * Nothing really scrolls: the position is overwritten and the event sent by hand. It must stay
 * configurable so the next call and the cleanup can change it again.
 */
function scrollTo(y: number): void {
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
  window.dispatchEvent(new Event('scroll'));
}

// The window's own sizes, put back after each test: the other test files share this window.
const ORIGINAL = {
  scrollY: Object.getOwnPropertyDescriptor(window, 'scrollY'),
  innerHeight: Object.getOwnPropertyDescriptor(window, 'innerHeight'),
};

// The clock is faked before a test starts the script, so the script's timers obey it. The 800 px
// height is the base of the opacity and section sizes expected below.
beforeEach(() => {
  vi.useFakeTimers();
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  for (const [name, descriptor] of Object.entries(ORIGINAL)) {
    // Without an own descriptor at load time the property was inherited or absent, so deleting the
    // override brings that condition back.
    if (descriptor) Object.defineProperty(window, name, descriptor);
    else delete (window as unknown as Record<string, unknown>)[name];
  }
});

describe('the navigation bar and the tab bar follow the scroll', () => {
  // Opacity is the scroll divided by the height, capped at 1. The 799 row pins the rounding: 799 /
  // 800 is 0.99875 and has to give 0.99, not 1.
  it.each([
    [0, 800, 0],
    [400, 800, 0.5],
    [799, 800, 0.99],
    [800, 800, 1],
    [1200, 800, 1],
  ])('at %s px of a %s px window the bar is %s opaque', (y, h, a) => {
    expect(navOpacity(y, h)).toBe(a);
  });

  it('darkens the navigation bar fully past one window height', () => {
    landingPage();
    startLanding(document, window, fakeCharts().load);
    const nav = document.querySelector<HTMLElement>('nav')!;
    scrollTo(1200);
    expect(nav.style.background).toBe('rgb(25, 118, 210)');
    expect(nav.style.boxShadow).toMatch(/rgba\(0, ?0, ?0, ?0.16\).*rgba\(0, ?0, ?0, ?0.12\)/);
    scrollTo(400);
    expect(nav.style.background).toBe('rgba(25, 118, 210, 0.5)');
  });

  // The edge lies between 52 and 53 px, checked both on the bare function and on the class the
  // scroll handler sets.
  it.each([
    [52, false],
    [53, true],
  ])('marks the tab bar at %s px: %s', (y, marked) => {
    expect(tabBarActive(y)).toBe(marked);
    demoPage();
    startLanding(document, window, fakeCharts().load);
    scrollTo(y);
    expect(document.querySelector('.tabs-container')!.classList.contains('active')).toBe(marked);
  });
});

describe('the landing page', () => {
  it('sizes its first section to the window, and again at every resize', () => {
    landingPage();
    startLanding(document, window, fakeCharts().load);
    const main = document.querySelector<HTMLElement>('.main-section')!;
    expect(main.style.height).toBe('800px');
    Object.defineProperty(window, 'innerHeight', { value: 600, configurable: true });
    window.dispatchEvent(new Event('resize'));
    expect(main.style.height).toBe('600px');
  });

  it('turns the slogan every 4000 ms after the previous turn ended, round the list', async () => {
    landingPage();
    startLanding(document, window, fakeCharts().load);
    const slogan = document.querySelector<HTMLElement>('.sell-more-text')!;
    const seen: [number, string][] = [];
    let t = 0;
    // Runs to 23000 ms, the end of the fifth turn. Turns start 4800 ms apart from 3000, so the
    // second starts at 7800 and its word shows at 8200. Only changes of the word are recorded.
    for (; t <= 3000 + 4 * 4800 + 800; t += 100) {
      if (seen.at(-1)?.[1] !== slogan.textContent) seen.push([t, slogan.textContent!]);
      await vi.advanceTimersByTimeAsync(100);
    }
    // Each word lands 400 ms into its turn; a turn takes 800 ms, then 4000 ms pass.
    expect(seen).toEqual([
      [0, 'effectively'],
      [3400, 'productively'],
      [8200, 'successfully'],
      [13000, 'profitably'],
      [17800, 'effectively'],
      [22600, 'productively'],
    ]);
  });

  it('slides the word out, then in from below', async () => {
    landingPage();
    startLanding(document, window, fakeCharts().load);
    const slogan = document.querySelector<HTMLElement>('.sell-more-text')!;
    await vi.advanceTimersByTimeAsync(3000);
    expect(slogan.style.marginTop).toBe('-70px');
    await vi.advanceTimersByTimeAsync(400);
    expect([slogan.style.marginTop, slogan.style.display]).toEqual(['0px', '']);
  });

  it('draws the line chart still at first, with animation for later drawings', async () => {
    landingPage();
    const charts = fakeCharts();
    startLanding(document, window, charts.load);
    await vi.advanceTimersByTimeAsync(0);
    const [line] = charts.drawn;
    expect(line.canvas.id).toBe('micro-line');
    expect(line.config.options).toMatchObject({ animation: false, responsive: true });
    expect(line.config.data.datasets.map((d: any) => [d.data, d.borderColor, d.borderWidth, d.fill])).toEqual(
      [
        [[0, 6, 9, 10, 11, 14, 20], '#1976d2', 6, false],
        [[8, 13, 11, 6, 8, 22, 26], '#4caf50', 6, false],
      ],
    );
    // The drawing was configured with animation off; the easing is set on the chart's live options
    // afterwards.
    expect(line.options['animation']).toEqual({ easing: 'easeInOutQuint' });
  });
});

describe('the demonstration page', () => {
  it('draws the doughnut at once and at each tab tap, adds its legend once and keeps one chart per canvas', async () => {
    demoPage();
    const charts = fakeCharts();
    startLanding(document, window, charts.load);
    await vi.advanceTimersByTimeAsync(0);
    expect(charts.drawn).toHaveLength(1);
    expect(document.querySelectorAll('.doughnut-legend')).toHaveLength(1);
    const tabs = document.querySelectorAll<HTMLElement>('[data-toggle="tab"]');
    for (const tab of [tabs[0], tabs[1], tabs[0]]) {
      tab.click();
      await vi.advanceTimersByTimeAsync(0);
    }
    // One drawing at the start plus three taps make four charts, and each new one must have
    // destroyed its predecessor.
    expect(charts.drawn).toHaveLength(4);
    expect(charts.drawn.map((c) => c.destroyed)).toEqual([true, true, true, false]);
    expect(document.querySelectorAll('.doughnut-legend')).toHaveLength(1);
    expect(document.querySelector('canvas')!.nextElementSibling!.className).toBe('doughnut-legend');
    expect(charts.drawn[3].config.data.datasets[0].hoverBackgroundColor).toEqual([
      '#01579b',
      '#388e3c',
      '#bf1414',
      '#ef6c00',
    ]);
  });

  it('lights the hovered entry on the chart drawn last, and clears it when the legend is left', async () => {
    demoPage();
    const charts = fakeCharts();
    startLanding(document, window, charts.load);
    const tab = document.querySelector<HTMLElement>('[data-toggle="tab"]')!;
    tab.click();
    await vi.advanceTimersByTimeAsync(0);
    tab.click();
    await vi.advanceTimersByTimeAsync(0);
    const legend = document.querySelector('.doughnut-legend')!;
    const entries = legend.querySelectorAll('li');
    expect(Array.from(entries, (e) => e.textContent)).toEqual([
      'Television',
      'Radio',
      'Newspaper',
      'Referral',
    ]);
    // Sent to the entry itself, since a plain Event does not bubble. Two taps after the first
    // drawing make index 2 the latest chart.
    entries[2].dispatchEvent(new Event('mouseenter'));
    const last = charts.drawn[2];
    expect(last.active).toEqual([{ datasetIndex: 0, index: 2 }]);
    expect(last.tooltipActive).toEqual([{ datasetIndex: 0, index: 2 }]);
    legend.dispatchEvent(new Event('mouseleave'));
    expect([last.active, last.tooltipActive]).toEqual([[], []]);
    // One redraw for entering the entry and one for leaving the legend.
    expect(last.updates).toBe(2);
  });
});

// The page has a bar and a slogan but neither #index nor #mobile. The 20000 ms would cover four
// slogan turns, so a script that had started would show.
it('changes nothing on a page without either landing element', async () => {
  document.body.innerHTML = '<main><nav class="active"></nav><span class="sell-more-text">x</span></main>';
  const before = document.body.innerHTML;
  const charts = fakeCharts();
  startLanding(document, window, charts.load);
  scrollTo(2000);
  await vi.advanceTimersByTimeAsync(20000);
  expect(document.body.innerHTML).toBe(before);
  expect(charts.drawn).toHaveLength(0);
});
