/**
 * Car photos the stand-in draws itself: a PNG of a car in its colour, as the operator's file server
 * sends raster photos. A browser decodes a raster photo off its main thread; an SVG one would be
 * parsed, laid out and painted on it, which no phone showing real photos pays.
 */
import { deflateSync } from 'node:zlib';

const WIDTH = 640;
const HEIGHT = 480;

type Rgb = readonly [number, number, number];
type Point = readonly [number, number];

function parseHex(colour: string): Rgb {
  const hex = /^#?([0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  const n = hex === undefined ? 0x888888 : parseInt(hex, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A quadratic curve from a through control c to b, as points (b included). */
function curve(a: Point, c: Point, b: Point, steps = 8): Point[] {
  const points: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    points.push([
      u * u * a[0] + 2 * u * t * c[0] + t * t * b[0],
      u * u * a[1] + 2 * u * t * c[1] + t * t * b[1],
    ]);
  }
  return points;
}

const BODY: Point[] = [
  [110, 300],
  [160, 230],
  ...curve([160, 230], [190, 190], [250, 185]),
  [400, 185],
  ...curve([400, 185], [460, 190], [500, 235]),
  [560, 255],
  ...curve([560, 255], [590, 265], [590, 300]),
  [590, 320],
  [110, 320],
];
const WINDOWS: Point[][] = [
  [
    [185, 235],
    [230, 198],
    [310, 196],
    [310, 238],
  ],
  [
    [330, 238],
    [330, 196],
    [400, 198],
    [455, 238],
  ],
];

class Raster {
  readonly pixels = new Uint8Array(WIDTH * HEIGHT * 3);

  set(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    const i = (y * WIDTH + x) * 3;
    const p = this.pixels;
    p[i] = Math.round((p[i] ?? 0) * (1 - alpha) + r * alpha);
    p[i + 1] = Math.round((p[i + 1] ?? 0) * (1 - alpha) + g * alpha);
    p[i + 2] = Math.round((p[i + 2] ?? 0) * (1 - alpha) + b * alpha);
  }

  rect(x0: number, y0: number, x1: number, y1: number, colour: Rgb, alpha = 1): void {
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) this.set(x, y, colour, alpha);
  }

  /** Fills a polygon row by row (even-odd rule at each pixel row's centre). */
  polygon(points: readonly Point[], colour: Rgb): void {
    for (let y = 0; y < HEIGHT; y++) {
      const yc = y + 0.5;
      const crossings: number[] = [];
      for (const [i, a] of points.entries()) {
        const b = points.at((i + 1) % points.length) ?? a;
        if (a[1] <= yc === b[1] <= yc) continue;
        crossings.push(a[0] + ((yc - a[1]) / (b[1] - a[1])) * (b[0] - a[0]));
      }
      crossings.sort((p, q) => p - q);
      for (let i = 0; i + 1 < crossings.length; i += 2) {
        const from = Math.max(0, Math.round(crossings[i] ?? 0));
        const to = Math.min(WIDTH, Math.round(crossings[i + 1] ?? 0));
        for (let x = from; x < to; x++) this.set(x, y, colour);
      }
    }
  }

  /** A disc, or a ring when inner is given. */
  circle(cx: number, cy: number, outer: number, colour: Rgb, inner = 0): void {
    for (let y = Math.floor(cy - outer); y <= Math.ceil(cy + outer); y++) {
      for (let x = Math.floor(cx - outer); x <= Math.ceil(cx + outer); x++) {
        if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) continue;
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        if (d <= outer && d >= inner) this.set(x, y, colour);
      }
    }
  }
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 255] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** An 8-bit RGB PNG of the raster. */
export function encodePng(pixels: Uint8Array, width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter byte 0 (none) ahead of each row.
    rows.set(pixels.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function drawCar(colour: string, defect: boolean): Buffer {
  const raster = new Raster();
  const top: Rgb = [0xcf, 0xe3, 0xf7];
  const bottom: Rgb = [0xf5, 0xf8, 0xfb];
  for (let y = 0; y < 330; y++) {
    const t = y / 330;
    const mix = (a: number, b: number) => Math.round(a * (1 - t) + b * t);
    raster.rect(0, y, WIDTH, y + 1, [
      mix(top[0], bottom[0]),
      mix(top[1], bottom[1]),
      mix(top[2], bottom[2]),
    ]);
  }
  raster.rect(0, 330, WIDTH, HEIGHT, [0x9a, 0xa3, 0xad]);
  raster.polygon(BODY, parseHex(colour));
  for (const window of WINDOWS) raster.polygon(window, [0xdb, 0xe9, 0xf5]);
  for (const cx of [200, 500]) {
    raster.circle(cx, 322, 38, [0x22, 0x22, 0x22]);
    raster.circle(cx, 322, 16, [0xbb, 0xbb, 0xbb]);
  }
  if (defect) raster.circle(330, 250, 50, [0xff, 0x46, 0x46], 42);
  // The band a caption would sit on, as on the operator's photos.
  raster.rect(0, 392, WIDTH, HEIGHT, [0, 0, 0], 0.45);
  return encodePng(raster.pixels, WIDTH, HEIGHT);
}

const drawn = new Map<string, Buffer>();

/** A 640 by 480 PNG: sky, road, a car body in the given colour, a red ring on a defect's photo. */
export function carPhotoPng(colour: string, defect: boolean): Buffer {
  const key = `${colour}|${String(defect)}`;
  let png = drawn.get(key);
  if (png === undefined) {
    png = drawCar(colour, defect);
    drawn.set(key, png);
  }
  return png;
}
