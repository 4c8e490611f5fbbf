// Draws the packaged badge pictures (public/images/badges/Badge-<id>.svg and Lock.svg) from the
// stand-ins' catalogue: a medal in the category's colours with the category's emblem and one to three
// stars by the badge's worth. Run it again after the catalogue changes: node scripts/draw-badges.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = readFileSync(join(root, 'server/rest/achievement-catalogue.ts'), 'utf8');
/**
 * The catalogue is read as text, so each row must sit on one line in the order id, category,
 * quoted title, points. The title ends at the same kind of quote that opened it, which lets the
 * other kind appear inside; escaped apostrophes are then unescaped.
 */
const rows = [...source.matchAll(/^\s*\[(\d+), ([A-Z]+), (['"])(.*?)\3, (\d+), /gm)].map((m) => ({
  id: Number(m[1]),
  category: m[2],
  title: m[4].replace(/\\'/g, "'"),
  points: Number(m[5]),
}));
// A row laid out differently just fails to match, so this count stops the run before any picture
// is written. Change the number together with the catalogue.
if (rows.length !== 84) throw new Error(`expected 84 badges, read ${rows.length}`);

/**
 * Each pair is the deep colour, then the light one. A category missing here makes badge() throw
 * when it unpacks the pair.
 */
const COLOURS = {
  PROFILE: ['#1e63c6', '#8fb6f0'],
  COLLABORATOR: ['#c2410c', '#f6b48b'],
  GROUPS: ['#2e7d32', '#9ed3a1'],
  TRAINING: ['#6a1b9a', '#c89ee0'],
  MARKETING: ['#b45309', '#f5cf7a'],
  PEER: ['#0f766e', '#8edbd2'],
  MISC: ['#9f1239', '#f3a5b8'],
};

// Emblems drawn in a 40 x 40 box centred on the medal.
const EMBLEMS = {
  PROFILE: '<circle cx="20" cy="14" r="7"/><path d="M6 36c1-8 7-12 14-12s13 4 14 12z"/>',
  COLLABORATOR:
    '<path d="M6 8h22a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H16l-8 6v-6H6a4 4 0 0 1-4-4V12a4 4 0 0 1 4-4z"/>',
  GROUPS:
    '<circle cx="12" cy="14" r="5"/><circle cx="28" cy="14" r="5"/><path d="M2 34c0-7 4-11 10-11s10 4 10 11z"/><path d="M18 34c0-7 4-11 10-11s10 4 10 11z"/>',
  TRAINING:
    '<path d="M20 6 38 14 20 22 2 14z"/><path d="M9 18v9c3 4 19 4 22 0v-9l-11 5z"/><rect x="35" y="14" width="2" height="12"/>',
  MARKETING: '<path d="M4 16h8l18-9v26l-18-9H4z"/><rect x="8" y="24" width="5" height="10" rx="2"/>',
  PEER: '<path d="M20 4a12 12 0 0 1 7 21.7V30H13v-4.3A12 12 0 0 1 20 4z"/><rect x="14" y="32" width="12" height="4" rx="2"/>',
  MISC: '<path d="M20 3l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z"/>',
};

/**
 * The ampersand goes first; otherwise the one in a fresh &lt; would be escaped again.
 */
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Ten corners alternate between the outer radius and 0.45 of it, starting at minus 90 degrees,
 * which points up because SVG's y grows downwards. With centre 50,79 and radius 5, the first two
 * corners are 50.0,74.0 and 51.3,77.2.
 */
function star(cx, cy, r, fill) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    const radius = i % 2 ? r * 0.45 : r;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

/**
 * Everything is derived from the row alone, so an unchanged row gives the same picture on every
 * run.
 */
function badge({ id, category, title, points }) {
  const [deep, light] = COLOURS[category];
  const stars = points >= 50 ? 3 : points >= 25 ? 2 : 1;
  // The row stays centred on x = 50 for any count: two stars sit at 43.5 and 56.5, three at 37, 50
  // and 63.
  const starRow = Array.from({ length: stars }, (_, i) =>
    star(50 + (i - (stars - 1) / 2) * 13, 79, 5, '#ffd54f'),
  ).join('');
  // Neighbouring badges of one category differ in the ring's notches.
  const notches = 12 + (id % 5) * 2;
  // Id 7 gets 12 + 2 * 2 = 16 notches, one every 22.5 degrees, midway between the circles of
  // radius 36 and 46.
  const notchMarks = Array.from({ length: notches }, (_, i) => {
    const a = ((2 * Math.PI) / notches) * i;
    const x = (50 + 41 * Math.cos(a)).toFixed(1);
    const y = (50 + 41 * Math.sin(a)).toFixed(1);
    return `<circle cx="${x}" cy="${y}" r="1.6" fill="${light}"/>`;
  }).join('');
  // Later shapes cover earlier ones, so the ribbons come before the medal. The emblem's box spans
  // y 27 to 67, clear of the stars around 79.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" role="img" aria-label="${escape(title)}">
  <title>${escape(title)}</title>
  <path d="M30 70 22 98l12-6 8 8 6-28z" fill="${deep}"/>
  <path d="M70 70l8 28-12-6-8 8-6-28z" fill="${deep}"/>
  <circle cx="50" cy="50" r="46" fill="${deep}"/>
  ${notchMarks}
  <circle cx="50" cy="50" r="36" fill="${light}"/>
  <circle cx="50" cy="50" r="31" fill="#ffffff" opacity="0.35"/>
  <g transform="translate(30 27)" fill="${deep}">${EMBLEMS[category]}</g>
  ${starRow}
</svg>
`;
}

const lock = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" role="img" aria-label="Locked badge">
  <title>Locked badge</title>
  <circle cx="50" cy="50" r="46" fill="#cfd6dd"/>
  <circle cx="50" cy="50" r="36" fill="#e9edf1"/>
  <path d="M38 46v-8a12 12 0 0 1 24 0v8" fill="none" stroke="#7b8794" stroke-width="6" stroke-linecap="round"/>
  <rect x="32" y="45" width="36" height="28" rx="5" fill="#7b8794"/>
  <circle cx="50" cy="57" r="4" fill="#e9edf1"/>
  <rect x="48" y="58" width="4" height="8" rx="2" fill="#e9edf1"/>
</svg>
`;

const out = join(root, 'public/images/badges');
mkdirSync(out, { recursive: true });
// Existing pictures are overwritten, but the picture of an id no longer in the catalogue stays in
// the folder.
for (const row of rows) writeFileSync(join(out, `Badge-${row.id}.svg`), badge(row));
writeFileSync(join(out, 'Lock.svg'), lock);
console.log(`drew ${rows.length} badges and the lock in ${out}`);
