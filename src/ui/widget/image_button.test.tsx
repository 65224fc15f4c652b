/*
 * Exercises the picture slot as its owner page sees it: which buttons its sheet offers, which
 * picked files reach `onPicked`, and how it looks as the owner moves the upload state. The tests
 * set `owner` and `picker`, mount the page through the navigator harness and tap their way through
 * the sheet. Results come back through `owner.picked`, whose entries also carry the state object
 * that the upload tests then write to. The photo picker, compressor and file system are replaced
 * before each test, so no device or real image work is involved.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../../dialog/dialog_host';
import { appFiles, MemoryFileSystem } from '../../platform/app_files';
import { imageCompressor } from '../../platform/image_compressor';
import { PhotoPickerStandIn, photoPicker } from '../../platform/photo_picker';
import { defineTestRoutes, mountNavigator } from '../../test/navigator_harness';
import {
  FAILED_TEXT,
  ImageButton,
  NO_FILE_TOAST,
  NOT_IMAGE_TOAST,
  PROCESSING_TEXT,
  PROCESSING_TOAST,
  UPLOAD_DONE,
  UPLOAD_FAILED,
  UPLOAD_PROCESSING,
  type UploadState,
} from './image_button';
import { assetImageUrl } from './load_image';
import { QmToast } from './toast/qm_toast';

/** What the slot's owner sees and does: the handed photos and the address it shows. */
const owner = {
  isEdit: true,
  url: null as string | null,
  picked: [] as { file: File; state: UploadState }[],
  // Does nothing until `OwnerPage` mounts and puts its own state setter here.
  setUrl: (_url: string | null) => {},
};

function exposeSetUrl(setUrl: (url: string | null) => void): void {
  owner.setUrl = setUrl;
}

/**
 * The address in `owner.url` is read only as the initial state, so a test must set it before
 * mounting; after that only `owner.setUrl` changes the picture.
 */
function OwnerPage() {
  const [url, setUrl] = useState(owner.url);
  useEffect(() => exposeSetUrl(setUrl), []);
  return (
    <ImageButton
      isEdit={owner.isEdit}
      placeholder="ic_cert_idcard_front"
      imageUrl={() => url}
      onPicked={(file, state) => owner.picked.push({ file, state })}
      width={160}
      desc="身份证正面"
    />
  );
}

let picker: PhotoPickerStandIn;
let compressed: string[];

/**
 * The type follows the name: `a.png` becomes `image/png`, and a name without that ending becomes
 * `image/jpeg`.
 */
const photo = (name: string) =>
  new File([new Uint8Array(2048)], name, {
    type: name.endsWith('.png') ? 'image/png' : 'image/jpeg',
  });
const slot = () => screen.getByRole('button', { name: '身份证正面' });
/**
 * The labels come in document order, so comparing them checks the order of the buttons as well as
 * their presence. It throws when no sheet is open.
 */
const sheetButtons = () =>
  within(screen.getByTestId('qm-action-sheet'))
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * Throws when nothing was picked, so a test fails here with a clear message and not later on an
 * undefined state.
 */
const lastState = () => {
  const last = owner.picked.at(-1);
  if (last === undefined) throw new Error('nothing handed to the owner');
  return last.state;
};

beforeAll(() => defineTestRoutes({ '/test/slot': () => <OwnerPage /> }));

beforeEach(() => {
  owner.isEdit = true;
  owner.url = null;
  owner.picked = [];
  picker = new PhotoPickerStandIn();
  photoPicker.install(picker);
  compressed = [];
  appFiles.install(new MemoryFileSystem());
  imageCompressor.install({
    compressJpeg: async (file) => {
      if (file.name.startsWith('broken')) throw new Error('The source image could not be decoded.');
      // Recorded so that a test can prove that picking alone compresses nothing.
      compressed.push(file.name);
      return new Blob([new Uint8Array(512)], { type: 'image/jpeg' });
    },
  });
  // Each preview gets its own address, `blob:preview-1`, then `blob:preview-2`, which tells a
  // local preview from a picture at a web address. The mocks are made anew for each test, so their
  // call counts start at zero.
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:preview-${++n}`);
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The dialog host and the toast are shared by the whole module, so one left open could still be on
// screen in the next test. Closing them inside `act` lets React finish the redraws before the test
// ends.
afterEach(() => {
  act(() => {
    dialogHost.closeAll();
    QmToast.dismiss();
  });
  imageCompressor.install(null);
  photoPicker.install(null);
  vi.restoreAllMocks();
});

describe('ImageButton sheet', () => {
  // The rows cross editable or not with picture or none. Being editable adds the two picks, a
  // picture adds the large view, and cancel comes last in all four.
  it.each([
    [
      'editable without a picture offers the album and the camera',
      true,
      null,
      ['选择照片', '拍照', '取消'],
    ],
    [
      'editable with a picture also offers the large view',
      true,
      'https://img.example.cn/a.jpg',
      ['选择照片', '拍照', '查看大图', '取消'],
    ],
    [
      'read-only with a picture offers only the large view',
      false,
      'https://img.example.cn/a.jpg',
      ['查看大图', '取消'],
    ],
    ['read-only without a picture offers only cancel', false, '', ['取消']],
  ])('%s', async (_rule, isEdit, url, actions) => {
    // Set before mounting, since the page takes its first address from `owner`.
    owner.isEdit = isEdit;
    owner.url = url;
    mountNavigator('/test/slot');
    await userEvent.click(slot());
    expect(sheetButtons()).toEqual(actions);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('qm-action-sheet')).toBeNull();
  });

  it('shows the placeholder, or the picture at the address', () => {
    mountNavigator('/test/slot');
    expect(slot().querySelector('img')?.getAttribute('src')).toBe(
      assetImageUrl('ic_cert_idcard_front'),
    );
    act(() => owner.setUrl('https://img.example.cn/a.jpg'));
    // Asks only that the address is among the images, so another image drawn in the slot at the
    // same time does not fail the check.
    expect([...slot().querySelectorAll('img')].map((i) => i.getAttribute('src'))).toContain(
      'https://img.example.cn/a.jpg',
    );
  });

  // A non-opaque route is what keeps the page below drawn: it must not be `hidden`, yet it must be
  // `inert` so that it takes no taps or focus while covered.
  it('opens the large view over the page, which stays visible behind it', async () => {
    owner.url = 'https://img.example.cn/a.jpg';
    const view = mountNavigator('/test/slot');
    await userEvent.click(slot());
    await userEvent.click(screen.getByRole('button', { name: '查看大图' }));
    expect(view.navigator().top.name).toBe('ImageBrowerPage');
    expect(view.navigator().top.opaque).toBe(false);
    expect(screen.getByTestId('image-brower-page')).toBeInTheDocument();
    // The slot's page is drawn under the transparent one.
    const covered = screen.getByRole('button', { name: '身份证正面', hidden: true });
    expect(covered.closest('.qm-page')).not.toHaveAttribute('hidden');
    expect(covered.closest('.qm-page')).toHaveAttribute('inert');
  });
});

describe('ImageButton picking', () => {
  it('hands the first of three album pictures to the owner, as it was picked', async () => {
    picker.album = ['a.png', 'b.png', 'c.png'].map((name) => ({ name, file: photo(name) }));
    mountNavigator('/test/slot');
    await userEvent.click(slot());
    await userEvent.click(screen.getByRole('button', { name: '选择照片' }));
    await waitFor(() => expect(owner.picked).toHaveLength(1));
    // Compression is the owner's, where its form asks for it.
    expect(compressed).toEqual([]);
    // `toBe` compares identity: the owner must get the very `File` object the picker returned, not
    // a copy or a converted one.
    expect(owner.picked[0]?.file).toBe(picker.album[0]?.file);
    expect(screen.queryByTestId('qm-action-sheet')).toBeNull();
  });

  it('hands a camera photo to the owner', async () => {
    picker.camera = { name: 'IMG_0001.jpg', file: photo('IMG_0001.jpg') };
    mountNavigator('/test/slot');
    await userEvent.click(slot());
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    await waitFor(() => expect(owner.picked).toHaveLength(1));
    // Shows that the camera was the only source asked.
    expect(picker.calls).toEqual(['camera']);
  });

  // The arranging steps are functions because this table is built before `beforeEach` has created
  // `picker`; they run inside the test instead.
  it.each([
    ['a cancelled camera', () => (picker.camera = null), '拍照'],
    ['a cancelled album', () => (picker.album = []), '选择照片'],
  ])('leaves everything as it was after %s', async (_name, arrange, action) => {
    arrange();
    mountNavigator('/test/slot');
    await userEvent.click(slot());
    await userEvent.click(screen.getByRole('button', { name: action }));
    // Lets pending promise callbacks run, so that the checks for nothing handed on and no toast
    // come after the pick has had a chance to settle.
    await act(async () => {});
    expect(owner.picked).toEqual([]);
    expect(screen.queryByText(NO_FILE_TOAST)).toBeNull();
  });

  // Unlike a cancel, which gives null or an empty list and stays silent, here an entry comes back
  // whose `file` is null, and the user is told.
  it.each([
    [
      'a camera result without a file',
      () => (picker.camera = { name: 'x.jpg', file: null }),
      '拍照',
    ],
    [
      'an album picture without a file',
      () => (picker.album = [{ name: 'x.jpg', file: null }]),
      '选择照片',
    ],
  ])('says "图片获取失败！" for %s and stays usable', async (_name, arrange, action) => {
    arrange();
    mountNavigator('/test/slot');
    await userEvent.click(slot());
    await userEvent.click(screen.getByRole('button', { name: action }));
    expect(await screen.findByText(NO_FILE_TOAST)).toBeInTheDocument();
    expect(owner.picked).toEqual([]);
    expect(slot().closest('[data-upload-state]')).toHaveAttribute('data-upload-state', '0');
    // The sheet opens again with the same three buttons, so the failed pick has not locked the
    // slot.
    await userEvent.click(slot());
    expect(sheetButtons()).toEqual(['选择照片', '拍照', '取消']);
  });
});

describe('ImageButton refusing what is no picture', () => {
  // These files depend on nothing set up per test, so the tables below can build them directly.
  const file = (name: string, type: string) => new File([new Uint8Array(64)], name, { type });

  it.each([
    ['a text file', file('notes.txt', 'text/plain'), '选择照片'],
    ['a PDF', file('contract.pdf', 'application/pdf'), '选择照片'],
    ['a file of no type and no picture name', file('scan', ''), '选择照片'],
    ['a camera result that is a video', file('VID_0001.mp4', 'video/mp4'), '拍照'],
  ])('says "请选择图片文件" for %s and hands nothing on', async (_name, picked, action) => {
    // Both sources hold the same file, so one test body serves either; the tapped button decides
    // which one is read.
    picker.album = [{ name: picked.name, file: picked }];
    picker.camera = { name: picked.name, file: picked };
    mountNavigator('/test/slot');
    await userEvent.click(slot());
    await userEvent.click(screen.getByRole('button', { name: action }));
    // Found is shown: the toast layer may already be taking it down when the assertion runs.
    await screen.findByText(NOT_IMAGE_TOAST);
    expect(owner.picked).toEqual([]);
    // The refusal comes before any preview address is made, so there is none to revoke.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
    expect(slot().closest('[data-upload-state]')).toHaveAttribute('data-upload-state', '0');
  });

  // With an empty type the name decides: `IMG_0002.HEIC` passes here, while `scan` in the table
  // above is refused.
  it.each([
    ['a HEIC photo the browser gives no type', file('IMG_0002.HEIC', '')],
    ['a WebP picture', file('shot.webp', 'image/webp')],
  ])('hands on %s', async (_name, picked) => {
    picker.album = [{ name: picked.name, file: picked }];
    mountNavigator('/test/slot');
    await userEvent.click(slot());
    await userEvent.click(screen.getByRole('button', { name: '选择照片' }));
    await waitFor(() => expect(owner.picked).toHaveLength(1));
    expect(owner.picked[0]?.file).toBe(picked);
  });
});

describe('ImageButton upload states', () => {
  // Leaves the slot with exactly one pick handed on, which `lastState()` needs before a test can
  // change the state.
  async function pickOne() {
    picker.album = [{ name: 'a.png', file: photo('a.png') }];
    mountNavigator('/test/slot');
    await userEvent.click(slot());
    await userEvent.click(screen.getByRole('button', { name: '选择照片' }));
    await waitFor(() => expect(owner.picked).toHaveLength(1));
  }

  it('shows the picked photo under the spinner while processing, and refuses taps', async () => {
    await pickOne();
    // The owner drives the look by writing to the state it was handed; `act` lets the slot redraw
    // before the checks.
    act(() => {
      lastState().value = UPLOAD_PROCESSING;
    });
    expect(screen.getByTestId('upload-busy')).toHaveTextContent(PROCESSING_TEXT);
    expect(slot().querySelector('img')?.getAttribute('src')).toMatch(/^blob:preview-/);
    // The tap is answered with a toast in place of the sheet, so no second pick can start during
    // processing.
    await userEvent.click(slot());
    expect(await screen.findByText(PROCESSING_TOAST)).toBeInTheDocument();
    expect(screen.queryByTestId('qm-action-sheet')).toBeNull();
  });

  it('shows the new picture alone once uploaded', async () => {
    await pickOne();
    act(() => {
      lastState().value = UPLOAD_PROCESSING;
    });
    // The address and the state change in one `act`, so the checks see the slot only after both
    // have been applied.
    act(() => {
      owner.setUrl('https://img.example.cn/uploaded.jpg');
      lastState().value = UPLOAD_DONE;
    });
    expect(screen.queryByTestId('upload-busy')).toBeNull();
    expect([...slot().querySelectorAll('img')].map((i) => i.getAttribute('src'))).toContain(
      'https://img.example.cn/uploaded.jpg',
    );
  });

  // A failed upload does not block taps as processing does. This owner only records the second
  // pick and writes nothing to the state, so the failed look must still be there afterwards:
  // picking again does not clear it by itself.
  it('keeps the failed look until the owner changes the state, and offers the picks again', async () => {
    await pickOne();
    act(() => {
      lastState().value = UPLOAD_FAILED;
    });
    expect(screen.getByTestId('upload-failed')).toHaveTextContent(FAILED_TEXT);
    await userEvent.click(slot());
    expect(sheetButtons()).toEqual(['选择照片', '拍照', '取消']);
    await userEvent.click(screen.getByRole('button', { name: '选择照片' }));
    await waitFor(() => expect(owner.picked).toHaveLength(2));
    // The same state goes to the owner again; the look stays until the owner moves it.
    expect(owner.picked[1]?.state).toBe(owner.picked[0]?.state);
    expect(screen.getByTestId('upload-failed')).toBeInTheDocument();
  });
});
