import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appFiles, MemoryFileSystem } from '../platform/app_files';
import {
  imageCompressor,
  targetSize,
  type JpegCompressOptions,
} from '../platform/image_compressor';
import { FileExt } from './file_ext';

describe('targetSize', () => {
  // The smaller of the two ratios decides, so neither side drops below its minimum. For 4000 by
  // 3000 they are 4000/1920 = 2.08 and 3000/1080 = 2.78; dividing by 2.08 gives 1920 by 1440.
  it.each([
    ['a landscape photo scales to 1920 wide', [4000, 3000], { width: 1920, height: 1440 }],
    ['a portrait photo keeps 1920 on its short side', [3000, 4000], { width: 1920, height: 2560 }],
    ['a small photo is never enlarged', [800, 600], { width: 800, height: 600 }],
    ['a wide panorama keeps 1080 of height', [8000, 1200], { width: 7200, height: 1080 }],
  ] as const)('%s', (_name, [w, h], size) => {
    expect(targetSize(w, h, 1920, 1080)).toEqual(size);
  });

  // The cap wins over the minimum: 12000 by 1800 would be 7200 by 1080, but 4096/12000 of 1800 is
  // 614.4, rounded to 614. The tall scan is narrower than 1920 and is still reduced.
  it.each([
    ['a panorama is capped at 4096 on its long side', [12000, 1800], { width: 4096, height: 614 }],
    ['a tall scan is capped the same way', [1500, 9000], { width: 683, height: 4096 }],
    ['a photo within the cap only meets the minimum', [4000, 3000], { width: 1920, height: 1440 }],
  ] as const)('%s', (_name, [w, h], size) => {
    expect(targetSize(w, h, 1920, 1080, 4096)).toEqual(size);
  });
});

describe('compressImg', () => {
  const photo = new File([new Uint8Array(5000)], 'id_front.jpg', { type: 'image/jpeg' });
  let fs: MemoryFileSystem;
  let asked: JpegCompressOptions[];

  // A fresh file system for each test lets the fallback test expect an empty /tmp.
  beforeEach(() => {
    fs = new MemoryFileSystem();
    appFiles.install(fs);
    asked = [];
  });
  afterEach(() => imageCompressor.install(null));

  it('writes the JPEG under the temporary directory with the fixed settings', async () => {
    imageCompressor.install({
      compressJpeg: async (_file, options) => {
        asked.push(options);
        return new Blob([new Uint8Array(1200)], { type: 'image/jpeg' });
      },
    });
    const result = await FileExt.compressImg(photo);
    expect(asked).toEqual([
      { minWidth: 1920, minHeight: 1080, quality: 0.95, maxAttempts: 5, maxLongSide: 4096 },
    ]);
    expect(result.name).toMatch(/^lpt\d+\.jpg$/);
    expect(result.type).toBe('image/jpeg');
    expect(result.size).toBe(1200);
    // The returned file's name is also the name on disk, so the written copy can be found from the
    // result.
    expect((await fs.stat(`/tmp/${result.name}`))?.type).toBe('file');
  });

  it.each([
    ['gives nothing', async () => null],
    [
      'fails',
      async () => {
        throw new Error('not a picture');
      },
    ],
  ])('gives the picture itself when compression %s', async (_name, compressJpeg) => {
    imageCompressor.install({ compressJpeg });
    // toBe compares identity: the very same File object must come back, not a copy.
    expect(await FileExt.compressImg(photo)).toBe(photo);
    expect(await fs.list('/tmp')).toEqual([]);
  });
});
