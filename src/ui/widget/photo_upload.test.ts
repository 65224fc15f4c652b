/*
 * Runs the whole upload with a fake compressor, an in-memory file system and a fake request that
 * records each photo it is sent. Every case checks three results together: the returned address,
 * the slot's final state and the files that reached the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUploadEntityData } from '../../entitys/file_upload_entity';
import { QmApiStore } from '../../http_store/qm_api_store';
import { appFiles, MemoryFileSystem } from '../../platform/app_files';
import { imageCompressor } from '../../platform/image_compressor';
import { ApiNewResponse } from '../../request/api_response';
import { ValueNotifier } from '../../viewModel/value_notifier';
import { UPLOAD_DONE, UPLOAD_FAILED } from './image_button';
import { PhotoUpload } from './photo_upload';

const fields = { businessName: '身份证正面', businessType: 'merchantAuth', businessId: '10001' };
let sent: File[];

beforeEach(() => {
  // A fresh list for each test, so one test's uploads never show up in the next.
  sent = [];
  appFiles.install(new MemoryFileSystem());
  imageCompressor.install({
    compressJpeg: async (file) => {
      // The file name decides the outcome: a name starting with "broken" plays a photo that cannot
      // be decoded.
      if (file.name.startsWith('broken')) throw new Error('The source image could not be decoded.');
      return new Blob([new Uint8Array(512)], { type: 'image/jpeg' });
    },
  });
  vi.spyOn(QmApiStore, 'requestUpLoad').mockImplementation(async (form) => {
    sent.push(form.get('mFiles') as File);
    // The answer is a list, as `upload` takes the address from its first entry.
    return ApiNewResponse.completed([
      FileUploadEntityData.fromJson({ fullFilePath: 'https://img.example/a.jpg' }),
    ]);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => imageCompressor.install(null));

describe('PhotoUpload', () => {
  // The compressed file gets a new name with varying digits, so the names are matched by pattern.
  it.each([
    ['without compression sends the photo as it was picked', 'IMG_1.png', false, /^IMG_1\.png$/],
    ['with compression sends the JPEG', 'IMG_1.png', true, /^lpt\d+\.jpg$/],
  ])('%s', async (_rule, name, compress, sentName) => {
    const state = new ValueNotifier(0);
    const url = await PhotoUpload.upload(
      new File([new Uint8Array(2048)], name),
      state,
      fields,
      () => {},
      {
        compress,
      },
    );
    expect(url).toBe('https://img.example/a.jpg');
    expect(state.value).toBe(UPLOAD_DONE);
    expect(sent.map((f) => f.name)).toEqual([expect.stringMatching(sentName)]);
  });

  // `upload` awaits the compression outside its `try`, so this also relies on
  // `FileExt.compressJpeg` turning the compressor's error into null; a rejection would leave the
  // slot at state 2.
  it('fails a photo that cannot be read as a picture without uploading it', async () => {
    const state = new ValueNotifier(0);
    const url = await PhotoUpload.upload(
      new File(['no picture'], 'broken.jpg'),
      state,
      fields,
      () => {},
      {
        compress: true,
      },
    );
    expect(url).toBeNull();
    expect(state.value).toBe(UPLOAD_FAILED);
    expect(sent).toEqual([]);
  });
});
