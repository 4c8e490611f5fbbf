/** One gallery entry of the holiday game, as stored under "holiday_submits". */
export interface HolidaySubmission {
  user_id: string | number;
  user: { first_name: string; last_name: string; image?: string };
  image: string;
  votes?: string[];
  timestamp: string;
}

/** A gallery entry on screen: its push key, its votes as a list, and their number when it was loaded. */
export interface GalleryPost extends HolidaySubmission {
  $id: string;
  votes: string[];
  count: number;
}

export const PIX_SIZE = 4;

export const PALETTE = [
  'F44336',
  'E91E63',
  '9C27B0',
  '673AB7',
  '3F51B5',
  '2196F3',
  '03A9F4',
  '00BCD4',
  '009688',
  '4CAF50',
  '8BC34A',
  'CDDC39',
  'FFEB3B',
  'FFC107',
  'FF9800',
  'FF5722',
  '795548',
  '9E9E9E',
  '000000',
  'FFFFFF',
] as const;

export interface Cell {
  x: number;
  y: number;
}

/** The cell under a pointer at this offset from the canvas's top-left corner. */
export function cellAt(offsetX: number, offsetY: number): Cell {
  return { x: Math.floor(offsetX / PIX_SIZE - 1), y: Math.floor(offsetY / PIX_SIZE - 1) };
}

export function cellKey({ x, y }: Cell): string {
  return `${x}:${y}`;
}

/** The cell a stored key names, or null when it names none. */
export function parseCellKey(key: string | null): Cell | null {
  const match = /^(-?\d+):(-?\d+)$/.exec(key ?? '');
  return match ? { x: Number(match[1]), y: Number(match[2]) } : null;
}

/** The cells of the line between two cells, both ends included, in drawing order (Bresenham). */
export function lineCells(from: Cell, to: Cell): Cell[] {
  let { x: x0, y: y0 } = from;
  const { x: x1, y: y1 } = to;
  const dx = Math.abs(x1 - x0);
  const dy = Math.abs(y1 - y0);
  const sx = x0 < x1 ? 1 : -1;
  const sy = y0 < y1 ? 1 : -1;
  let err = dx - dy;
  const cells: Cell[] = [];
  for (;;) {
    cells.push({ x: x0, y: y0 });
    if (x0 === x1 && y0 === y1) return cells;
    const e2 = 2 * err;
    if (e2 > -dy) {
      err -= dy;
      x0 += sx;
    }
    if (e2 < dx) {
      err += dx;
      y0 += sy;
    }
  }
}

/** A stored votes value as a list of ids (the database drops empty lists). */
export function votesOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  if (value && typeof value === 'object') return Object.values(value).map(String);
  return [];
}

/** The votes after the user's vote is added, or withdrawn when it was there. */
export function toggledVotes(current: unknown, userId: string): string[] {
  const votes = votesOf(current);
  return votes.includes(userId) ? votes.filter((id) => id !== userId) : [...votes, userId];
}

export function toPost(key: string, value: HolidaySubmission): GalleryPost {
  const votes = votesOf(value.votes);
  return { ...value, $id: key, votes, count: votes.length };
}
