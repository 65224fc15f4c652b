import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { carPhotoPng } from './car_photo';

/** The chunks of a PNG file, by type. */
function chunks(png: Buffer): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('latin1');
    found.set(
      type,
      Buffer.concat([found.get(type) ?? Buffer.alloc(0), png.subarray(at + 8, at + 8 + length)]),
    );
    at += 12 + length;
  }
  return found;
}

describe('car photos', () => {
  it('are PNGs a decoder reads: the header, unfiltered rows, the car in its colour and a ring on a defect', () => {
    const png = carPhotoPng('#1a6fd0', true);
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    // The end chunk's checksum is fixed: a wrong checksum table shows here.
    expect(png.subarray(-4)).toEqual(Buffer.from([0xae, 0x42, 0x60, 0x82]));
    const parts = chunks(png);
    const header = parts.get('IHDR') ?? Buffer.alloc(0);
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      640, 480, 8, 2,
    ]);
    const rows = inflateSync(parts.get('IDAT') ?? Buffer.alloc(0));
    expect(rows.length).toBe((640 * 3 + 1) * 480);
    const pixel = (x: number, y: number) => {
      const i = y * (640 * 3 + 1) + 1 + x * 3;
      return [rows[i], rows[i + 1], rows[i + 2]];
    };
    expect(rows[0]).toBe(0);
    expect(pixel(550, 290)).toEqual([0x1a, 0x6f, 0xd0]);
    expect(pixel(330, 250 - 46)).toEqual([0xff, 0x46, 0x46]);
    expect(carPhotoPng('#1a6fd0', false).equals(png)).toBe(false);
  });
});
