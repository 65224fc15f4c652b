import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../../../dialog/dialog_host';
import { BankCardOcrEntityData } from '../../../entitys/bank_card_ocr_entity';
import { BankEntity } from '../../../entitys/bank_list_entity';
import { MerchantEntityData } from '../../../entitys/merchant_entity';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { appFiles, MemoryFileSystem } from '../../../platform/app_files';
import { connectivity } from '../../../platform/connectivity';
import { imageCompressor } from '../../../platform/image_compressor';
import { PhotoPickerStandIn, photoPicker } from '../../../platform/photo_picker';
import { ApiNewResponse } from '../../../request/api_response';
import { QMApiException } from '../../../request/app_exceptions';
import { BLANK_ROUTE, mountNavigator } from '../../../test/navigator_harness';
import { recordToasts } from '../../../test/toast_recorder';
import { CertificationViewModel } from '../../../viewModel/certification_view_model';
import { QmToast } from '../../widget/toast/qm_toast';
import { BANK_POWER_OF_ATTORNEY_LABEL, pushMineAddBankPage } from './mine_add_bank_page';

/** A busy machine loads the lazy pages slowly: waits longer than the default second. */
const waitLong = <T,>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000 });

vi.mock('../../widget/toast/qm_lottie', () => ({
  QMLottie: ({ title }: { title: string }) => <span>{title}</span>,
}));

/**
 * Replaced before each test. The page under test gets this same model, so a spy placed on it is
 * what the page calls.
 */
let picker: PhotoPickerStandIn;
let model: CertificationViewModel;
let shown: string[];

/**
 * The bytes are no real picture and needn't be, since the installed compressor returns a fixed
 * blob without decoding them.
 */
const photo = (name = 'card.jpg') => new File([new Uint8Array(64)], name, { type: 'image/jpeg' });

/**
 * The certified person is 王芳 unless values says otherwise: values is spread last and wins over the
 * defaults. With no accountName given, the holder row opens with 王芳 and needs no power of
 * attorney.
 */
function copyOf(values: Record<string, unknown>): MerchantEntityData {
  return MerchantEntityData.fromJson({ authName: '王芳', userId: 10001, ...values });
}

/**
 * closed settles when the page is popped. It is returned inside an object because an async
 * function that returned the promise itself would make "await openPage" wait for the page to
 * close.
 */
async function openPage(copy: MerchantEntityData) {
  const app = mountNavigator(BLANK_ROUTE);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = pushMineAddBankPage(app.context(), model, copy);
  });
  await screen.findByText('添加银行卡');
  return { ...app, closed };
}

/**
 * Finds a row's input by its accessible name, which is the row's title.
 */
const input = (name: string) => screen.getByRole('textbox', { name });
const entrust = () => screen.queryByTestId('bank-power-of-attorney');

/**
 * The rows open filled from the copy, so the old text is cleared first. An empty text means
 * leaving the row cleared.
 */
async function typeInto(name: string, text: string) {
  await userEvent.clear(input(name));
  if (text !== '') await userEvent.type(input(name), text);
}

beforeEach(() => {
  model = new CertificationViewModel();
  picker = new PhotoPickerStandIn();
  photoPicker.install(picker);
  appFiles.install(new MemoryFileSystem());
  imageCompressor.install({
    compressJpeg: async () => new Blob([new Uint8Array(32)], { type: 'image/jpeg' }),
  });
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(connectivity, 'check').mockResolvedValue('wifi');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  shown = recordToasts();
});

// Dialogs and toasts are held by shared hosts that outlive the mounted page, so they are closed
// here to keep one test's sheet from being found by the next. Closing them changes what is drawn,
// hence the act.
afterEach(() => {
  act(() => {
    dialogHost.closeAll();
    QmToast.dismiss();
  });
  photoPicker.install(null);
  imageCompressor.install(null);
});

describe('MineAddBankPage "确定"', () => {
  // Columns are the rule, extra copy values, holder typed, bank in the copy, number typed and the
  // expected message. The third row leaves everything wrong at once, which proves that the power
  // of attorney is checked before the bank and the number.
  it.each([
    [
      'the certified holder needs only the bank and number: no bank',
      {},
      '王芳',
      '',
      '62220',
      '开户行不能为空',
    ],
    ['the certified holder: no number', {}, '王芳', '中国银行', '', '银行卡号不能为空'],
    [
      'another holder without a power of attorney, before the bank',
      {},
      '李雷',
      '',
      '',
      '授权委托书不能为空',
    ],
    [
      'an empty holder without a power of attorney',
      {},
      '',
      '中国银行',
      '62220',
      '授权委托书不能为空',
    ],
    [
      'another holder with a power of attorney: the bank next',
      { bankPowerOfAttorneyPhoto: 'http://s/poa.jpg' },
      '李雷',
      '',
      '62220',
      '开户行不能为空',
    ],
  ])('%s', async (_rule, values, holder, bank, number, message) => {
    // The bank comes in through the copy because its row is filled from a sheet, not by typing.
    const copy = copyOf({ bankName: bank, ...values });
    await openPage(copy);
    await typeInto('持卡人', holder);
    await typeInto('银行卡号', number);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The exact list shows that the first failed check ends the attempt: one message, even when
    // several fields are empty.
    expect(shown).toEqual([`info ${message}`]);
    expect(screen.getByText('添加银行卡')).toBeVisible();
    // A refused card must leave the copy untouched, including the number that was typed.
    expect(copy.bankAccount).toBeNull();
  });

  it('writes holder, bank, number and account type into the copy and closes', async () => {
    const copy = copyOf({ bankName: '中国银行' });
    const { closed } = await openPage(copy);
    await typeInto('银行卡号', '6222021234567890128');
    await userEvent.click(screen.getByRole('radio', { name: '公户' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Returns once the page has been popped, so the copy is read after "确定" has finished with it.
    await closed;
    expect([copy.accountName, copy.bankName, copy.bankAccount, copy.bankType]).toEqual([
      '王芳',
      '中国银行',
      '6222021234567890128',
      1,
    ]);
    expect(screen.queryByText('添加银行卡')).toBeNull();
  });

  it.each([
    ['bankType 1 opens with "公户"', { bankType: 1 }, '公户'],
    ['no bankType opens with "私户"', {}, '私户'],
  ])('%s', async (_rule, values, checked) => {
    await openPage(copyOf(values));
    expect(screen.getByRole('radio', { name: checked })).toBeChecked();
  });

  // The copy holds both names, accountName 李雷 and authName 王芳, so the expected 李雷 shows which one
  // wins.
  it('opens with the copy: holder accountName, else authName', async () => {
    await openPage(copyOf({ accountName: '李雷', bankAccount: '6222', bankName: '招商银行' }));
    expect(
      [input('持卡人'), input('银行卡号'), input('卡户银行')].map(
        (i) => (i as HTMLInputElement).value,
      ),
    ).toEqual(['李雷', '6222', '招商银行']);
  });
});

describe('MineAddBankPage power of attorney', () => {
  it('shows the block when the holder input loses the focus, not while typing', async () => {
    await openPage(copyOf({}));
    expect(entrust()).toBeNull();
    // Typing leaves the focus in the row, so the block must still be missing although the holder
    // already differs from 王芳.
    await typeInto('持卡人', '李雷');
    expect(entrust()).toBeNull();
    fireEvent.blur(input('持卡人'));
    expect(entrust()).not.toBeNull();
    expect(within(entrust() as HTMLElement).getByText('查看银行卡授权委托书模版')).toBeVisible();
    // Typing the certified name back and leaving the row takes the block away again: the
    // comparison is made anew at each blur.
    await typeInto('持卡人', '王芳');
    fireEvent.blur(input('持卡人'));
    expect(entrust()).toBeNull();
  });

  // Needs the block on screen, so the copy must open with a holder other than 王芳. The album is
  // filled before "选择照片" is tapped, because that tap is what reads it.
  async function uploadThroughSlot() {
    await userEvent.click(screen.getByRole('button', { name: '照片' }));
    picker.album = [{ name: 'poa.jpg', file: photo('poa.jpg') }];
    await userEvent.click(within(screen.getByTestId('qm-action-sheet')).getByText('选择照片'));
  }

  it('keeps an uploaded power of attorney in the copy when the page is left by the back arrow', async () => {
    const copy = copyOf({
      accountName: '李雷',
      bankAccount: '6222000011112222',
      bankName: '招商银行',
    });
    const upload = vi.spyOn(model, 'requestUploadImage').mockResolvedValue('http://s/poa-1.jpg');
    const { closed } = await openPage(copy);
    await uploadThroughSlot();
    // The address lands in the copy as soon as the upload ends, without "确定".
    await waitLong(() => expect(copy.bankPowerOfAttorneyPhoto).toBe('http://s/poa-1.jpg'));
    expect(upload).toHaveBeenCalledWith(expect.any(File), BANK_POWER_OF_ATTORNEY_LABEL, {
      isLoading: true,
    });
    // The row now holds "1", yet the copy must keep 6222000011112222: typed values are written by
    // "确定", and the back arrow skips that.
    await typeInto('银行卡号', '1');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await closed;
    expect([copy.accountName, copy.bankAccount, copy.bankName]).toEqual([
      '李雷',
      '6222000011112222',
      '招商银行',
    ]);
    expect(copy.bankPowerOfAttorneyPhoto).toBe('http://s/poa-1.jpg');
  });

  it('a failed upload keeps the power of attorney uploaded before', async () => {
    const copy = copyOf({ accountName: '李雷', bankPowerOfAttorneyPhoto: 'http://s/poa-0.jpg' });
    // Null is how the view model reports a failed upload; it must not be written over the earlier
    // address.
    vi.spyOn(model, 'requestUploadImage').mockResolvedValue(null);
    await openPage(copy);
    await uploadThroughSlot();
    await waitLong(() => expect(model.requestUploadImage).toHaveBeenCalled());
    expect(copy.bankPowerOfAttorneyPhoto).toBe('http://s/poa-0.jpg');
  });
});

describe('MineAddBankPage card recognition and bank sheet', () => {
  // Goes through the camera entry of the sheet. A null file stands for a photo that was taken but
  // can't be read, which differs from taking no photo.
  async function recognise(file: File | null) {
    await userEvent.click(screen.getByRole('button', { name: '识别银行卡' }));
    picker.camera = { name: 'card.jpg', file };
    await userEvent.click(within(screen.getByTestId('qm-action-sheet')).getByText('拍照'));
  }

  it('fills the number and the bank, never the holder', async () => {
    // The reply names 赵六 as holder to prove that this field is ignored; the holder stays 王芳 and
    // the account type stays "公户".
    vi.spyOn(model, 'requestOcrBankCard').mockResolvedValue(
      BankCardOcrEntityData.fromJson({
        bankCardNumber: '6222021234567890128',
        bankName: '中国工商银行',
        holderName: '赵六',
      }),
    );
    await openPage(copyOf({ bankType: 1 }));
    await recognise(photo());
    expect(await screen.findByDisplayValue('6222021234567890128')).toBeVisible();
    expect((input('卡户银行') as HTMLInputElement).value).toBe('中国工商银行');
    expect((input('持卡人') as HTMLInputElement).value).toBe('王芳');
    expect(screen.getByRole('radio', { name: '公户' })).toBeChecked();
  });

  it.each([
    ['no card recognised: "识别失败", nothing changes', photo(), '识别失败'],
    ['a picture without its file: "图片选择失败"', null, '图片选择失败'],
  ])('%s', async (_rule, file, message) => {
    const ocr = vi.spyOn(model, 'requestOcrBankCard').mockResolvedValue(null);
    await openPage(copyOf({ bankAccount: '6222', bankName: '招商银行' }));
    await recognise(file);
    await waitLong(() => expect(shown).toContain(`error ${message}`));
    // Without a file there is nothing to recognise, so the request must not be made. With a photo
    // it is made once and its null reply leads to "识别失败".
    expect(ocr).toHaveBeenCalledTimes(file === null ? 0 : 1);
    expect((input('银行卡号') as HTMLInputElement).value).toBe('6222');
    expect((input('卡户银行') as HTMLInputElement).value).toBe('招商银行');
  });

  it("the sheet shows the list's error, retries, and a choice fills the bank row", async () => {
    // The first reply fails and the second succeeds, so the sheet has to show its error and ask
    // again before a bank can be chosen. The final count of two rules out further requests.
    vi.spyOn(QmApiStore, 'requestBankList')
      .mockResolvedValueOnce(ApiNewResponse.error(new QMApiException('网络异常', 500)))
      .mockResolvedValueOnce(
        ApiNewResponse.completed([
          BankEntity.fromJson({ bankName: '中国银行', bankCode: 'BOC' }),
          BankEntity.fromJson({ bankName: '招商银行', bankCode: 'CMB' }),
        ]),
      );
    await openPage(copyOf({}));
    await userEvent.click(screen.getByRole('button', { name: '卡户银行' }));
    const sheet = await screen.findByTestId('bank-select-sheet');
    await userEvent.click(await within(sheet).findByText('点击重试'));
    await userEvent.click(await within(sheet).findByRole('checkbox', { name: '招商银行' }));
    expect((input('卡户银行') as HTMLInputElement).value).toBe('招商银行');
    // The sheet may leave the screen a little after the choice, so its absence is waited for while
    // the filled row is checked at once.
    await waitLong(() => expect(screen.queryByTestId('bank-select-sheet')).toBeNull());
    expect(QmApiStore.requestBankList).toHaveBeenCalledTimes(2);
  });
});
