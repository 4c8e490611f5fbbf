import type { Chart as ChartType, ChartConfiguration } from 'chart.js';

/** The words the slogan turns through, in order. */
export const SLOGAN_WORDS = ['effectively', 'productively', 'successfully', 'profitably'] as const;

export const LINE_SERIES = [
  { data: [0, 6, 9, 10, 11, 14, 20], color: '#1976d2' },
  { data: [8, 13, 11, 6, 8, 22, 26], color: '#4caf50' },
] as const;

export const LEAD_SOURCES = [
  { label: 'Television', value: 300, color: '#1976d2', highlight: '#01579b' },
  { label: 'Radio', value: 50, color: '#4CAF50', highlight: '#388e3c' },
  { label: 'Newspaper', value: 80, color: '#DD3232', highlight: '#bf1414' },
  { label: 'Referral', value: 100, color: '#FF9800', highlight: '#ef6c00' },
] as const;

const FIRST_TURN_MS = 3000;
const TURN_PAUSE_MS = 4000;
const SLIDE_MS = 400;
const TAB_BAR_OFFSET = 52;

/** The navigation bar's opacity at a scroll offset: a whole percentage of the window's height, at most 1. */
export function navOpacity(scrollY: number, windowHeight: number): number {
  const p = Math.trunc((scrollY / windowHeight) * 100);
  return p <= 100 ? p / 100 : 1;
}

export function navBackground(a: number): string {
  return 'rgba(25,118,210,' + a + ')';
}

export function navShadow(a: number): string {
  return '0 2px 5px 0 rgba(0,0,0,' + 0.16 * a + '), 0 2px 10px 0 rgba(0,0,0,' + 0.12 * a + ')';
}

/** The tab bar is marked once the page is scrolled down by more than 52 px. */
export function tabBarActive(scrollY: number): boolean {
  return scrollY > TAB_BAR_OFFSET;
}

/** The charts' constructor; fetched on first use so that chart.js stays out of the page's first script. */
export type ChartLoader = () => Promise<{ Chart: typeof ChartType }>;

const loadChartJs: ChartLoader = () => import('./landing-charts');

/**
 * The landing pages' effects, started on each `appReady`: on the page with id `index` the sized first
 * section, the navigation bar that darkens as the page scrolls, the turning slogan and the small line
 * chart; on the page with id `mobile` the lead-source doughnut drawn at once and at each tab tap and the tab bar
 * marked once scrolled. On any other page it does nothing.
 */
export function startLanding(doc: Document, win: Window, loadCharts: ChartLoader = loadChartJs): void {
  const index = doc.getElementById('index');
  if (index) startIndexPage(index, win, loadCharts);
  const mobile = doc.getElementById('mobile');
  if (mobile) startDemoPage(mobile, doc, win, loadCharts);
}

function startIndexPage(page: HTMLElement, win: Window, loadCharts: ChartLoader): void {
  const main = page.querySelector<HTMLElement>('.main-section');
  if (main) {
    main.style.height = win.innerHeight + 'px';
    win.addEventListener('resize', () => (main.style.height = win.innerHeight + 'px'));
  }

  const nav = page.querySelector<HTMLElement>('nav.active');
  if (nav) {
    win.addEventListener('scroll', () => {
      const a = navOpacity(win.scrollY, win.innerHeight);
      nav.style.background = navBackground(a);
      nav.style.boxShadow = navShadow(a);
    });
  }

  const slogan = page.querySelector<HTMLElement>('.sell-more-text');
  if (slogan) turnSlogan(slogan, win);

  const canvas = page.querySelector<HTMLCanvasElement>('canvas#micro-line');
  if (canvas) void loadCharts().then(({ Chart }) => drawLine(Chart, canvas));
}

/** Every turn slides the word up and out, changes it, and slides the next one up from below. */
function turnSlogan(slogan: HTMLElement, win: Window): void {
  let position = 0;
  const slide = (to: number) => {
    slogan.style.transition = `margin-top ${SLIDE_MS}ms ease`;
    slogan.style.marginTop = to + 'px';
  };
  const turn = () => {
    position = (position + 1) % SLOGAN_WORDS.length;
    slide(-70);
    win.setTimeout(() => {
      slogan.textContent = SLOGAN_WORDS[position];
      slogan.style.transition = 'none';
      slogan.style.display = 'none';
      slogan.style.marginTop = '70px';
      slogan.style.display = '';
      void slogan.offsetHeight; // the jump to 70 px must land before the slide back starts
      slide(0);
      win.setTimeout(() => win.setTimeout(turn, TURN_PAUSE_MS), SLIDE_MS);
    }, SLIDE_MS);
  };
  win.setTimeout(turn, FIRST_TURN_MS);
}

function drawLine(Chart: typeof ChartType, canvas: HTMLCanvasElement): void {
  const config: ChartConfiguration<'line'> = {
    type: 'line',
    data: {
      labels: ['', '', '', '', '', '', ''],
      datasets: LINE_SERIES.map(({ data, color }) => ({
        data: [...data],
        borderColor: color,
        borderWidth: 6,
        fill: false,
        pointRadius: 9,
        pointBackgroundColor: '#fff',
        pointBorderColor: color,
        pointBorderWidth: 4,
      })),
    },
    options: {
      responsive: true,
      animation: false,
      scales: { x: { display: false }, y: { display: false } },
      plugins: { tooltip: { enabled: false }, legend: { display: false } },
    },
  };
  const chart = new Chart(canvas, config);
  // The first drawing stands still; later ones (a resize) move.
  chart.options.animation = { easing: 'easeInOutQuint' };
}

function startDemoPage(page: HTMLElement, doc: Document, win: Window, loadCharts: ChartLoader): void {
  let chart: ChartType<'doughnut'> | null = null;
  const draw = async () => {
    const canvas = page.querySelector<HTMLCanvasElement>('canvas#lead_graph');
    if (!canvas) return;
    const { Chart } = await loadCharts();
    // A canvas holds one chart at a time: the one drawn at the last tap goes first.
    (chart ?? Chart.getChart(canvas))?.destroy();
    chart = new Chart(canvas, {
      type: 'doughnut',
      data: {
        labels: LEAD_SOURCES.map((s) => s.label),
        datasets: [
          {
            data: LEAD_SOURCES.map((s) => s.value),
            backgroundColor: LEAD_SOURCES.map((s) => s.color),
            hoverBackgroundColor: LEAD_SOURCES.map((s) => s.highlight),
          },
        ],
      },
    });
    if (!doc.querySelector('.doughnut-legend')) canvas.after(buildLegend(doc, () => chart));
  };
  for (const tab of Array.from(page.querySelectorAll('[data-toggle="tab"]'))) {
    tab.addEventListener('click', () => win.setTimeout(() => void draw(), 0));
  }
  // Drawn at once too, so the chart is there before any tap.
  void draw();

  const bar = page.querySelector<HTMLElement>('.tabs-container');
  if (bar) win.addEventListener('scroll', () => bar.classList.toggle('active', tabBarActive(win.scrollY)));
}

/** The doughnut's legend: hovering an entry lights its segment and shows its tooltip. */
function buildLegend(doc: Document, current: () => ChartType<'doughnut'> | null): HTMLElement {
  const legend = doc.createElement('ul');
  legend.className = 'doughnut-legend';
  LEAD_SOURCES.forEach((source, index) => {
    const entry = doc.createElement('li');
    const swatch = doc.createElement('span');
    swatch.className = 'swatch';
    swatch.style.background = source.color;
    entry.append(swatch, doc.createTextNode(source.label));
    entry.addEventListener('mouseenter', () => {
      const chart = current();
      if (!chart) return;
      const active = [{ datasetIndex: 0, index }];
      chart.setActiveElements(active);
      const arc = chart.getDatasetMeta(0).data[index];
      chart.tooltip?.setActiveElements(active, { x: arc?.x ?? 0, y: arc?.y ?? 0 });
      chart.update();
    });
    legend.append(entry);
  });
  legend.addEventListener('mouseleave', () => {
    const chart = current();
    if (!chart) return;
    chart.setActiveElements([]);
    chart.tooltip?.setActiveElements([], { x: 0, y: 0 });
    chart.update();
  });
  return legend;
}
