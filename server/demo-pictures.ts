import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

export interface HouseScene {
  sky: Rgb;
  wall: Rgb;
  roof: Rgb;
  lawn: Rgb;
}

const WIDTH = 160;
const HEIGHT = 120;

/**
 * A small PNG of a house (sky, lawn, walls, roof, door, windows) in the given colours: the demo
 * feed's photos, made in code so that no picture file has to ship with the stand-ins.
 */
export function housePicture(scene: HouseScene): Buffer {
  return rgbPicture(WIDTH, HEIGHT, (x, y) => pixel(scene, x, y));
}

/** An 8-bit RGB PNG of the given size, each pixel's colour from `colour`. */
export function rgbPicture(width: number, height: number, colour: (x: number, y: number) => Rgb): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3); // filter byte 0: none
    for (let x = 0; x < width; x++) row.set(colour(x, y), 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function pixel({ sky, wall, roof, lawn }: HouseScene, x: number, y: number): Rgb {
  const ground = 92;
  const [left, right, eaves, ridge] = [44, 116, 52, 24];
  const inRoof = y >= ridge && y < eaves && Math.abs(x - 80) <= ((y - ridge) / (eaves - ridge)) * 44;
  const inWall = x >= left && x < right && y >= eaves && y < ground;
  const inDoor = x >= 73 && x < 87 && y >= 68 && y < ground;
  const inWindow = (x >= 52 && x < 66) || (x >= 94 && x < 108) ? y >= 60 && y < 74 : false;
  if (inRoof) return roof;
  if (inDoor) return [92, 58, 36];
  if (inWall && inWindow) return [214, 232, 245];
  if (inWall) return wall;
  if (y >= ground) return shade(lawn, (y - ground) * 2);
  return shade(sky, -y / 3);
}

function shade([r, g, b]: Rgb, by: number): Rgb {
  const clamp = (value: number) => Math.max(0, Math.min(255, Math.round(value - by)));
  return [clamp(r), clamp(g), clamp(b)];
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}
