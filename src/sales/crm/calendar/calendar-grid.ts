import { formatDate, nowInZone, readDate } from '../../../platform/dates';

/** One event of a source: placed by its start, in whole Unix seconds. */
export interface CalendarEvent {
  title: string;
  start: number | string;
  className?: string | string[];
  stick?: boolean;
  [field: string]: unknown;
}

/** An event source: its events, as a plain list or under `events`. */
export type EventSource = CalendarEvent[] | { events: CalendarEvent[] };

export type CalendarViewName = 'month' | 'agendaWeek';

/** The calendar's settings: its header's parts by place, and what a click on an event does. */
export interface CalendarConfig {
  header?: { left?: string; center?: string; right?: string };
  eventClick?: (event: CalendarEvent) => void;
  defaultView?: CalendarViewName;
}

/** An event placed on a day: its New York day and time of day. */
export interface PlacedEvent {
  event: CalendarEvent;
  day: string;
  time: string;
  classes: string[];
}

export interface GridDay {
  day: string;
  date: number;
  inMonth: boolean;
  today: boolean;
  events: PlacedEvent[];
}

// Days are counted on a UTC clock holding New York's wall-clock day, so no zone's clock change moves them.
const DAY_MS = 86_400_000;
const asUtc = (day: string) => Date.parse(day + 'T00:00:00Z');
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);
export const addDays = (day: string, days: number) => dayOf(asUtc(day) + days * DAY_MS);
const weekday = (day: string) => new Date(asUtc(day)).getUTCDay();

/** Today in New York, "YYYY-MM-DD". */
export function todayInNewYork(): string {
  return formatDate(nowInZone(), 'YYYY-MM-DD');
}

/** Where an event sits: its start read as an instant, shown on New York's clock. */
export function placeEvent(event: CalendarEvent): PlacedEvent | null {
  const seconds = Number(event.start);
  if (event.start === '' || event.start === null || !Number.isFinite(seconds)) return null;
  const read = readDate(seconds * 1000);
  if (!read) return null;
  const classes = Array.isArray(event.className) ? event.className : event.className ? [event.className] : [];
  return {
    event,
    day: formatDate(read, 'YYYY-MM-DD'),
    time: formatDate(read, 'HH:mm'),
    classes,
  };
}

export function eventsOf(sources: readonly EventSource[]): CalendarEvent[] {
  return sources.flatMap((source) => (Array.isArray(source) ? source : (source?.events ?? [])));
}

/** The days a view shows around the day in view: whole weeks from Sunday. */
export function gridDays(
  view: CalendarViewName,
  focus: string,
  placed: readonly PlacedEvent[],
  today: string,
): GridDay[] {
  const month = focus.slice(0, 7);
  const first = view === 'month' ? month + '-01' : focus;
  const start = addDays(first, -weekday(first));
  let count = 7;
  if (view === 'month') {
    const nextMonth = addDays(month + '-28', 4).slice(0, 7) + '-01';
    const last = addDays(nextMonth, -1);
    count = Math.round((asUtc(last) - asUtc(start)) / DAY_MS) + 1;
    count = Math.ceil(count / 7) * 7;
  }
  const byDay = new Map<string, PlacedEvent[]>();
  for (const item of placed) byDay.set(item.day, [...(byDay.get(item.day) ?? []), item]);
  return Array.from({ length: count }, (_, i) => {
    const day = addDays(start, i);
    return {
      day,
      date: Number(day.slice(8)),
      inMonth: view !== 'month' || day.slice(0, 7) === month,
      today: day === today,
      events: [...(byDay.get(day) ?? [])].sort((a, b) => a.time.localeCompare(b.time)),
    };
  });
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "January 2027", or "Jan 3 – 9, 2027" for a week. */
export function viewTitle(view: CalendarViewName, focus: string): string {
  const [year, month] = focus.split('-').map(Number);
  if (view === 'month') return `${MONTHS[month - 1]} ${year}`;
  const start = addDays(focus, -weekday(focus));
  const end = addDays(start, 6);
  const short = (day: string) => `${MONTHS[Number(day.slice(5, 7)) - 1].slice(0, 3)} ${Number(day.slice(8))}`;
  const endText = start.slice(0, 7) === end.slice(0, 7) ? String(Number(end.slice(8))) : short(end);
  return start.slice(0, 4) === end.slice(0, 4)
    ? `${short(start)} – ${endText}, ${end.slice(0, 4)}`
    : `${short(start)}, ${start.slice(0, 4)} – ${short(end)}, ${end.slice(0, 4)}`;
}

/** The day in view one step back or on: a month or a week. */
export function stepFocus(view: CalendarViewName, focus: string, step: 1 | -1): string {
  if (view === 'agendaWeek') return addDays(focus, 7 * step);
  const [year, month] = focus.split('-').map(Number);
  const index = year * 12 + (month - 1) + step;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}-01`;
}

/** "2:30 pm" of a "HH:mm" time. */
export function timeText(time: string): string {
  const [hours, minutes] = time.split(':').map(Number);
  return `${hours % 12 || 12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'am' : 'pm'}`;
}
