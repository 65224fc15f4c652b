// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginManager } from '../config/login_store';
import { TradeUploadVoucherEntity } from '../entitys/trade_upload_voucher_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { Feedback } from '../utils/feedback';
import { TradeUploadVoucherViewModel, voucherSlots } from './trade_upload_voucher_view_model';

/**
 * Runs the voucher page's view model against stubbed `QmApiStore` calls: loading stored pictures
 * into the slots, uploading one photo, and confirming the remark. A recorder installed before each
 * test collects the toasts, so the order of loading, dismiss and result messages is checked
 * together with the returned value. The merchant id is pinned to 7 and the car defaults to 88,
 * which gives the business type `merchantVoucher_7_88`. Cases refused by a check also assert that
 * the request spy was not called.
 */
let rec: ReturnType<typeof Feedback.recorder>;
/**
 * Flattens a recorded call to "kind text", or to the kind alone when it carries no text, so a
 * dismissal compares as a bare word.
 */
const shown = () => rec.calls.map((c) => (c.text === undefined ? c.kind : `${c.kind} ${c.text}`));
const photo = () => new File(['x'], 'a.jpg', { type: 'image/jpeg' });
const model = (carId = 88) => new TradeUploadVoucherViewModel(carId, voucherSlots());

beforeEach(() => {
  rec = Feedback.recorder();
  Feedback.install(rec);
  // `businessType` reads the id through this getter each time, so stubbing the getter reaches the
  // request keys too; 7 is positive and passes the upload check.
  vi.spyOn(LoginManager, 'merchantId', 'get').mockReturnValue(7);
});
afterEach(() => {
  Feedback.install(null);
  // Undoes the getter and request spies, so a reply stubbed in one test cannot answer the next.
  vi.restoreAllMocks();
});

describe('getWeVoucherData', () => {
  it('a file whose first businessName is "invoice" fills only "发票"; the remark is handed back', async () => {
    // Only the first business entry of a file names its slot: the second entry, "evidence1_2",
    // must not fill "产证1-2". The other file has an empty list, so it yields no name and is
    // skipped.
    const send = vi.spyOn(QmApiStore, 'requestWeVoucherData').mockResolvedValue(
      ApiNewResponse.completed(
        TradeUploadVoucherEntity.fromJson({
          uploadVoucherRemark: '已寄出',
          voucherList: [
            {
              fullFilePath: 'https://img/inv.jpg',
              sysFileBusinessList: [{ businessName: 'invoice' }, { businessName: 'evidence1_2' }],
            },
            { fullFilePath: 'https://img/none.jpg', sysFileBusinessList: [] },
          ],
        }),
      ),
    );
    const m = model();
    expect(await m.getWeVoucherData()).toBe('已寄出');
    expect(m.slots.map((s) => [s.title, s.url])).toEqual([
      ['产证1-2', ''],
      ['产证3-4', ''],
      ['发票', 'https://img/inv.jpg'],
      ['行驶证或临牌', ''],
    ]);
    expect(send).toHaveBeenCalledWith(TradeUploadVoucherEntity.kind, 'merchantVoucher_7_88', 88);
  });

  it('a failure is silent and leaves the slots empty', async () => {
    vi.spyOn(QmApiStore, 'requestWeVoucherData').mockResolvedValue(
      ApiNewResponse.error(new QMApiException('网络异常', 500)),
    );
    const m = model();
    // Null stands both for a failed load and for a missing remark; the empty recorder below is
    // what shows that the failure raised no toast.
    expect(await m.getWeVoucherData()).toBeNull();
    expect(m.slots.every((s) => s.url === '')).toBe(true);
    expect(rec.calls).toEqual([]);
  });
});

describe('photo upload', () => {
  it('sends the fields in order and fills the slot', async () => {
    const send = vi
      .spyOn(QmApiStore, 'requestUpLoad')
      .mockResolvedValue(
        ApiNewResponse.completed([{ fullFilePath: 'https://img/new.jpg' }] as never),
      );
    const m = model();
    const slot = m.slots[1];
    await m.uploadSlot(photo(), slot);
    const form = send.mock.calls[0]?.[0];
    // `FormData` iterates its keys in append order, so this pins the order of the fields as well
    // as their presence.
    expect([...form.keys()]).toEqual(['businessName', 'businessType', 'businessId', 'mFiles']);
    expect(form.get('businessName')).toBe('evidence3_4');
    expect(form.get('businessType')).toBe('merchantVoucher_7_88');
    expect(form.get('businessId')).toBe('88');
    expect(slot.url).toBe('https://img/new.jpg');
    // The loading toast is dismissed before the result is shown.
    expect(shown()).toEqual([
      'showViewLoading 图片正在上传',
      'dismissLoading',
      'showSuccess 上传成功',
    ]);
  });

  // The first two replies are completed yet still fail, since `data[0]` is undefined or its
  // address is empty; both take the fixed text. The third fails as a request and shows its own
  // message.
  it.each<[string, ApiNewResponse<never>, string]>([
    ['no file', ApiNewResponse.completed([] as never), '上传失败'],
    ['an empty address', ApiNewResponse.completed([{ fullFilePath: '' }] as never), '上传失败'],
    [
      'an unreadable reply',
      ApiNewResponse.error(new QMApiException('数据解析异常', 0)),
      '数据解析异常',
    ],
  ])('a reply with %s is a failure and the slot keeps its picture', async (_n, reply, error) => {
    vi.spyOn(QmApiStore, 'requestUpLoad').mockResolvedValue(reply);
    const m = model();
    const slot = m.slots[0];
    // A picture set beforehand shows that `uploadSlot` returns before it writes to the slot when
    // no address comes back.
    slot.url = 'https://img/old.jpg';
    await m.uploadSlot(photo(), slot);
    expect(slot.url).toBe('https://img/old.jpg');
    expect(shown()).toEqual([
      'showViewLoading 图片正在上传',
      'dismissLoading',
      `showError ${error}`,
    ]);
  });

  // The checks run before the loading toast, so one error is all that is recorded. Ids 0 and -1
  // both fall under the `<= 0` test.
  it.each([
    ['no stored merchant id (0)', 0, 88, '用户id异常'],
    ['merchant id -1', -1, 88, '用户id异常'],
    ['no car', 7, -1, '车辆数据异常'],
  ])('%s sends nothing', async (_n, merchant, carId, error) => {
    vi.spyOn(LoginManager, 'merchantId', 'get').mockReturnValue(merchant);
    const send = vi.spyOn(QmApiStore, 'requestUpLoad');
    expect(await model(carId).requestUploadImage(photo(), 'invoice')).toBeNull();
    expect(send).not.toHaveBeenCalled();
    expect(shown()).toEqual([`showError ${error}`]);
  });

  it('a page without a car loads nothing', async () => {
    const send = vi.spyOn(QmApiStore, 'requestWeVoucherData');
    expect(await model(-1).getWeVoucherData()).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('"确认"', () => {
  // Fills slots from the front, so a count of 3 leaves the last one, "行驶证或临牌", empty.
  const filled = (m: TradeUploadVoucherViewModel, count: number) =>
    m.slots.slice(0, count).forEach((s) => (s.url = 'https://img/x.jpg'));

  // The rows follow the order of the checks: remark, pictures, car. The first row breaks two rules
  // but shows only the remark error, and the last needs a remark and four pictures to reach the
  // car check.
  it.each<[string, string, number, number, string[]]>([
    ['empty remark, no pictures', '', 0, 88, ['showError 请先输入补充说明！']],
    ['empty remark, four pictures', '', 4, 88, ['showError 请先输入补充说明！']],
    ['a remark, three pictures', '已寄', 3, 88, ['showError 请先上传相关凭证！']],
    ['no car', '已寄', 4, -1, ['showError 车辆数据异常']],
  ])('%s', async (_n, remark, pictures, carId, toasts) => {
    const send = vi.spyOn(QmApiStore, 'requestSendVoucherInfoData');
    const m = model(carId);
    filled(m, pictures);
    expect(await m.confirm(remark)).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(shown()).toEqual(toasts);
  });

  // A completed reply of false returns false with no toast after the dismissal; only a failed
  // reply shows an error.
  it.each<[string, ApiNewResponse<boolean>, boolean, string[]]>([
    ['true', ApiNewResponse.completed(true), true, ['showSuccess 上传成功']],
    ['false', ApiNewResponse.completed(false), false, []],
    [
      'a failure',
      ApiNewResponse.error(new QMApiException('已过户', 500)),
      false,
      ['showError 已过户'],
    ],
  ])('the server answering %s', async (_n, reply, ok, after) => {
    const send = vi.spyOn(QmApiStore, 'requestSendVoucherInfoData').mockResolvedValue(reply);
    const m = model();
    filled(m, 4);
    expect(await m.confirm('a&b=c#发票')).toBe(ok);
    // The characters `&`, `=` and `#` show that the remark reaches the request method unchanged.
    expect(send).toHaveBeenCalledWith(88, 'a&b=c#发票');
    expect(shown()).toEqual(['showLoading 正在上传补充说明', 'dismiss', ...after]);
  });
});
