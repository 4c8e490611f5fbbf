/*
 * Puts sample drawings into the holiday gallery once per database. Each drawing is a list of
 * coloured dots on a cell grid, painted to a PNG, saved as an upload of its user and then entered
 * in the realtime tree under `holiday_submits`. A row in `holiday_demo` marks the work as done.
 */
import type { RealtimeTree } from './realtime/realtime-tree';
import { normalize } from './realtime/realtime-values';
import { CDN_ACCOUNT } from './cdn';
import { Rgb, rgbPicture } from './demo-pictures';
import type { DemoStore } from './store';

type Dot = [x: number, y: number, colour: Rgb];

const SIZE = 150;
const GREEN: Rgb = [76, 175, 80];
const RED: Rgb = [244, 67, 54];
const GOLD: Rgb = [255, 193, 7];
const BROWN: Rgb = [121, 85, 72];
const BLUE: Rgb = [33, 150, 243];
const BLACK: Rgb = [0, 0, 0];

/** A drawing as the game's board paints it: round dots of radius 4 on white, four pixels to a cell. */
function drawing(dots: Dot[]): Buffer {
  // The first matching dot wins, so where dots touch, the earlier one in the list shows. A dot at
  // cell 18 is centred on pixel 72.
  return rgbPicture(SIZE, SIZE, (x, y) => {
    for (const [cx, cy, colour] of dots) if ((x - cx * 4) ** 2 + (y - cy * 4) ** 2 <= 16) return colour;
    return [255, 255, 255];
  });
}

function tree(): Dot[] {
  const dots: Dot[] = [];
  // Each row is one dot wider than the last. Red needs an even `x`: row 4 (x from 14 to 22) gets
  // it at 16 and 20, while rows 9 and 19 hold odd positions and stay green.
  for (let row = 0; row < 20; row++)
    for (let x = 18 - row; x <= 18 + row; x += 2)
      dots.push([x, 8 + row, row % 5 === 4 && x % 4 === 0 ? RED : GREEN]);
  for (let y = 28; y < 33; y++) dots.push([18, y, BROWN]);
  dots.push([18, 6, GOLD]);
  return dots;
}

function snowman(): Dot[] {
  const dots: Dot[] = [];
  const ring = (cx: number, cy: number, r: number) => {
    for (let a = 0; a < 360; a += 12)
      dots.push([
        Math.round(cx + r * Math.cos((a * Math.PI) / 180)),
        Math.round(cy + r * Math.sin((a * Math.PI) / 180)),
        BLUE,
      ]);
  };
  ring(18, 12, 5);
  ring(18, 25, 8);
  dots.push(
    [16, 11, BLACK],
    [20, 11, BLACK],
    [18, 14, RED],
    [18, 22, BLACK],
    [18, 25, BLACK],
    [18, 28, BLACK],
  );
  return dots;
}

function star(): Dot[] {
  const dots: Dot[] = [];
  for (let i = -10; i <= 10; i++)
    dots.push([18 + i, 18, GOLD], [18, 18 + i, GOLD], [18 + i, 18 + i, GOLD], [18 + i, 18 - i, GOLD]);
  return dots;
}

/**
 * A few drawings already in the holiday gallery, with votes. Their addresses name the CDN at the
 * stand-ins' origin, as the game's own entries do; seeded once per database.
 */
export async function seedHolidayGallery(
  store: DemoStore,
  gallery: RealtimeTree,
  origin: string,
): Promise<void> {
  const { db } = store;
  db.migrate('holiday-demo', [`CREATE TABLE holiday_demo (seeded_at INTEGER NOT NULL)`]);
  if (!db.isEmpty('holiday_demo')) return;
  const entries: [number, Dot[], string[], string][] = [
    [2, tree(), ['3', '4'], '12/19/26 17:42:10'],
    [4, snowman(), ['2'], '12/20/26 09:05:33'],
    [1, star(), [], '12/21/26 12:30:00'],
  ];
  // Counts stored entries only, so a skipped user leaves no gap in the `-demo` keys.
  let n = 0;
  for (const [userId, dots, votes, timestamp] of entries) {
    const user = store.userById(userId);
    if (!user) continue;
    const upload = await store.saveUpload(drawing(dots), 'image/png', userId);
    const entry = {
      user_id: String(userId),
      user: { first_name: user.first_name, last_name: user.last_name, image: user.profile.image },
      image: `${origin}/cdn/${CDN_ACCOUNT}/image/upload/w_600,c_fill/${upload.name}`,
      votes,
      timestamp,
    };
    gallery.set(['holiday_submits', `-demo${++n}`], normalize(entry, Date.now()), String(userId));
  }
  // Written last: if an upload throws, no mark is left and the next start tries again, reusing the
  // same keys.
  db.sql.prepare('INSERT INTO holiday_demo (seeded_at) VALUES (?)').run(Date.now());
}
