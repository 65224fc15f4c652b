/*
 * Drives the certification page through a real navigator, with the store requests, photo picker,
 * file system, image compressor and face channel replaced. The tests set the shared record, mount
 * the page through openPage, which waits for the load and the lazy forms, and then read the DOM,
 * the model and the recorded calls. They cover what each audit status shows, how typed text
 * survives a reload, how a picked photo ends in its slot, and which requests follow "下一步". The
 * record must be set before openPage, because the request stub reads it when the page loads.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../../dialog/dialog_host';
import { IdCardOcrEntityData } from '../../entitys/id_card_ocr_entity';
import { FileUploadEntityData } from '../../entitys/file_upload_entity';
import { MerchantEntityData } from '../../entitys/merchant_entity';
import { AuthFaceEntityData } from '../../entitys/auth_face_entity';
import { BaseEntity } from '../../entitys/base_entity';
import { FileExt } from '../../extension/file_ext';
import { DynamicKind } from '../../generated/json/base/json_kind';
import {
  type FaceReply,
  FaceVerificationStandIn,
  faceVerification,
} from '../../platform/face_verification';
import { deferred, recordToasts } from '../../test/toast_recorder';
import { QmApiStore } from '../../http_store/qm_api_store';
import { appFiles, MemoryFileSystem } from '../../platform/app_files';
import { imageCompressor } from '../../platform/image_compressor';
import { PhotoPickerStandIn, photoPicker } from '../../platform/photo_picker';
import { ApiNewResponse } from '../../request/api_response';
import { QMApiException } from '../../request/app_exceptions';
import { mountNavigator } from '../../test/navigator_harness';
import { AppViewModelsProvider } from '../../viewModel/app_view_models';
import { CertificationViewModel } from '../../viewModel/certification_view_model';
import { assetImageUrl } from '../widget/load_image';
import { QmToast } from '../widget/toast/qm_toast';

/** A busy machine loads the lazy pages slowly: waits longer than the default second. */
const waitLong = <T,>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000 });

vi.mock('../widget/toast/qm_lottie', () => ({
  QMLottie: ({ title }: { title: string }) => <span>{title}</span>,
}));

/**
 * Shared with the page through AppViewModelsProvider, so a test can reload it directly and read
 * its fields after acting on the DOM.
 */
let model: CertificationViewModel;
let picker: PhotoPickerStandIn;
/**
 * The merchant record the stubbed detail request answers with. Tests replace the whole object
 * instead of changing the default.
 */
let record: Record<string, unknown>;

// Everything is rebuilt per test, so neither an album, a stored file nor a model state reaches the
// next one.
beforeEach(() => {
  model = new CertificationViewModel();
  picker = new PhotoPickerStandIn();
  photoPicker.install(picker);
  appFiles.install(new MemoryFileSystem());
  // Any picture compresses to a 32-byte JPEG, so the upload path runs without a canvas or a real
  // image decoder.
  imageCompressor.install({
    compressJpeg: async () => new Blob([new Uint8Array(32)], { type: 'image/jpeg' }),
  });
  // Plain assignment works even where the test DOM lacks these methods, while vi.spyOn needs an
  // existing one.
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  record = { userId: 10001, merchantType: 0, authAuditStatus: 0 };
  // The stub reads record at call time and parses a fresh entity on each call. A record assigned
  // in a test body is therefore used by the first load, and a reload yields new objects rather
  // than the ones the forms already hold.
  vi.spyOn(QmApiStore, 'requestMerchDetail').mockImplementation(async () =>
    ApiNewResponse.completed(MerchantEntityData.fromJson(record)),
  );
});

// Dialogs and toasts live in module-level hosts that outlast a mounted page, so they are closed
// here. The act wrapper lets React process the resulting updates before the test ends.
afterEach(() => {
  act(() => {
    dialogHost.closeAll();
    QmToast.dismiss();
  });
  photoPicker.install(null);
  imageCompressor.install(null);
});

/**
 * Mounts the page on its own route and returns once the forms can be queried. Call it after record
 * and the request stubs are in place, since mounting starts the load.
 */
async function openPage() {
  const app = mountNavigator('/mine/certification_signing', (navigator) => (
    <AppViewModelsProvider certification={model}>{navigator}</AppViewModelsProvider>
  ));
  await waitLong(() => expect(model.viewState).toBe('idle'));
  // The lazy page and its forms are drawn after the load notified.
  await screen.findAllByTestId(/^cert-form-/, {}, { timeout: 10_000 });
  return app;
}

/**
 * The src of the state picture, or null when none is drawn, which makes a missing picture fail the
 * comparison with a plain message.
 */
const stateImage = () =>
  document.querySelector('.qm-cert-state-image img')?.getAttribute('src') ?? null;

describe('CertSignPage by audit status', () => {
  // Columns are the row name, the record values, the bar title, whether tabs show, the state
  // picture, the panel text and the button. Null in the last two means that none of the listed
  // texts may appear. Statuses absent, 0 and 2 share one expectation: both forms under tabs with
  // "下一步".
  it.each([
    ['absent', { merchantType: 0 }, '认证签约', true, 'ic_cert_company_state_1', null, '下一步'],
    ['0', { authAuditStatus: 0 }, '认证签约', true, 'ic_cert_company_state_1', null, '下一步'],
    ['2', { authAuditStatus: 2 }, '认证签约', true, 'ic_cert_company_state_1', null, '下一步'],
    [
      '1, a person',
      { authAuditStatus: 1 },
      '个人认证',
      false,
      'ic_cert_company_state_2',
      '审核中',
      null,
    ],
    [
      '3, a company',
      { authAuditStatus: 3, merchantType: 1 },
      '企业认证',
      false,
      'ic_cert_company_state_3',
      null,
      '缴纳保证金',
    ],
    ['4', { authAuditStatus: 4 }, '个人认证', false, 'ic_cert_company_state_3', null, '立即签约'],
    ['5', { authAuditStatus: 5 }, '个人认证', false, 'ic_cert_company_state_4', '签约成功', null],
    ['6', { authAuditStatus: 6 }, '个人认证', false, 'ic_cert_company_state_4', null, null],
  ])('status %s', async (_s, values, title, tabs, picture, panel, button) => {
    record = { userId: 10001, merchantType: 0, ...values };
    if (!('authAuditStatus' in values)) delete record.authAuditStatus;
    await openPage();
    expect(screen.getByRole('banner')).toHaveTextContent(title);
    // Two tabs or none: while editing is closed, a single view is drawn without the tab bar.
    expect(screen.queryAllByRole('tab')).toHaveLength(tabs ? 2 : 0);
    expect(stateImage()).toBe(assetImageUrl(picture));
    // Checks presence and absence together. For status 1 the panel is "审核中", so that text must
    // exist and "签约成功" must not; for a null panel both must be missing.
    for (const text of ['审核中', '签约成功']) {
      expect(screen.queryByText(text) !== null).toBe(text === panel);
    }
    // The same two-way check for the buttons: status 3 must offer "缴纳保证金" and neither of the other
    // two.
    for (const text of ['下一步', '缴纳保证金', '立即签约']) {
      expect(screen.queryByRole('button', { name: text }) !== null).toBe(text === button);
    }
  });

  // The record carries no rejection reason, so the banner must end right after the prefix and not
  // print something like "null".
  it('shows the rejection banner ending with the reason, or with "驳回原因："', async () => {
    record = { userId: 10001, merchantType: 0, authAuditStatus: 2 };
    await openPage();
    // Both forms are mounted at once, so there can be more than one banner; the first in document
    // order is compared.
    const banners = document.querySelectorAll('.qm-cert-reject');
    expect(Array.from(banners).at(0)?.textContent).toBe('审核未通过，请修改后重新提交\n驳回原因：');
  });

  // Status 5 alone gives no button in the table above; here signingState 1 with 3 days remaining
  // adds the renewal button to the bar.
  it('shows "马上续约" while a renewal is due', async () => {
    record = {
      userId: 10001,
      merchantType: 1,
      authAuditStatus: 5,
      signingState: 1,
      daysRemaining: 3,
    };
    await openPage();
    expect(screen.getByRole('banner')).toHaveTextContent('企业认证');
    expect(screen.getByRole('button', { name: '马上续约' })).toBeVisible();
  });
});

describe('CertSignPage forms', () => {
  // The record is a person (merchantType 0), so a tapped company tab must give way to the person
  // tab as soon as the model notifies again.
  it("returns to the record's tab after a reload; the other form keeps its text", async () => {
    await openPage();
    expect(screen.getByRole('tab', { name: '个人认证' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: '企业认证' }));
    expect(screen.getByRole('tab', { name: '企业认证' })).toHaveAttribute('aria-selected', 'true');
    // The element is kept in a variable, so the same form node can be queried again after its tab
    // is hidden.
    const company = screen.getByTestId('cert-form-company');
    await userEvent.type(within(company).getByRole('textbox', { name: '企业名称' }), '好车行');
    // Reloads through the model rather than the page, inside act so that the notification is
    // rendered before the tabs are read.
    await act(() => model.requestMerchInfo());
    expect(screen.getByRole('tab', { name: '个人认证' })).toHaveAttribute('aria-selected', 'true');
    // The other form is hidden now, with its text kept.
    expect(within(company).getByRole('textbox', { name: '企业名称', hidden: true })).toHaveValue(
      '好车行',
    );
  });

  // Takes the person form's portrait slot through the action sheet. The album is filled after the
  // sheet opens but before "选择照片", the tap that asks the picker for a photo. Returns the form so
  // callers can read its slot state.
  async function pickPortrait() {
    const form = screen.getByTestId('cert-form-person');
    await userEvent.click(within(form).getByRole('button', { name: '上传带头像一面' }));
    picker.album = [
      {
        name: 'front.jpg',
        file: new File([new Uint8Array(64)], 'front.jpg', { type: 'image/jpeg' }),
      },
    ];
    await userEvent.click(within(screen.getByTestId('qm-action-sheet')).getByText('选择照片'));
    return form;
  }

  // A successful upload reply: a list with one file whose address is the given url.
  const uploaded = (url: string) =>
    ApiNewResponse.completed([FileUploadEntityData.fromJson({ fullFilePath: url })]);

  // The first three rows must all end alike: slot failed, name empty, no address in the model. A
  // reply that counts as completed but has an empty address is still a failure.
  it.each([
    ['an upload refused', 'refused', false],
    ['an upload thrown', 'thrown', false],
    ['an upload without an address', 'empty', false],
    ['a good upload', 'ok', true],
  ])('%s: slot state and recognition', async (_rule, upload, done) => {
    // Recognition would succeed in every row, so an empty name field in the failing rows shows
    // that a failed upload does not pass its result into the form.
    vi.spyOn(QmApiStore, 'requestOcrIdCard').mockResolvedValue(
      ApiNewResponse.completed(
        IdCardOcrEntityData.fromJson({ name: '周建华', idCard: '310104198805126212' }),
      ),
    );
    vi.spyOn(QmApiStore, 'requestUpLoad').mockImplementation(async () => {
      if (upload === 'thrown') throw new Error('network');
      if (upload === 'refused') return ApiNewResponse.error(new QMApiException('上传失败', 500));
      return uploaded(upload === 'empty' ? '' : 'http://s/front.jpg');
    });
    await openPage();
    const form = await pickPortrait();
    // The portrait is the first slot in the form, so querySelector finds it. The expected state is
    // '1' after a good upload and '3' after a failed one.
    await waitLong(() =>
      expect(form.querySelector('[data-upload-state]')?.getAttribute('data-upload-state')).toBe(
        done ? '1' : '3',
      ),
    );
    const name = within(form).getByRole('textbox', { name: '认证姓名' });
    expect(name).toHaveValue(done ? '周建华' : '');
    // The null fallback folds undefined into null, so an unset address compares equal however the
    // field is left empty.
    expect(model.personInfo?.authFullFace ?? null).toBe(done ? 'http://s/front.jpg' : null);
  });

  // The rejection comes before any upload, so the slot must reach '3' with requestUpLoad never
  // called.
  it('a failed compression leaves the slot failed and sends nothing', async () => {
    vi.spyOn(FileExt, 'compressImg').mockRejectedValue(new Error('disk full'));
    const upload = vi.spyOn(QmApiStore, 'requestUpLoad');
    await openPage();
    const form = await pickPortrait();
    await waitLong(() =>
      expect(form.querySelector('[data-upload-state]')?.getAttribute('data-upload-state')).toBe(
        '3',
      ),
    );
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('the face verification of "下一步"', () => {
  // A complete set of face parameters as the server sends them; its key names differ from those
  // the channel receives.
  const param = {
    apiVersion: '1.0.0',
    appid: 'IDA',
    faceId: 'f1',
    licence: 'l1',
    nonce: 'n1',
    orderNo: 'o1',
    sign: 's1',
    userid: 'QM1',
  };
  // A person record with its fields and three photos already filled, so "下一步" can submit without
  // typing or uploading.
  const ready = {
    userId: 10001,
    merchantType: 0,
    authAuditStatus: 0,
    authName: '周建华',
    authIdCard: '310104198805126212',
    businessProvinceName: '上海市',
    businessCityName: '上海市',
    businessAddress: '沪太路1288号',
    authFullFace: 'http://s/f.jpg',
    authReverseFace: 'http://s/r.jpg',
    authPermitPhoto: 'http://s/p.jpg',
  };

  // Opens the page with the ready record and taps "下一步" once. face is the server's answer to the
  // parameter request and reply is what the face channel returns. The spies come back to the
  // caller, so each test judges how far the chain went: submit, parameters, channel, check.
  async function tapNext(face: Record<string, unknown>, reply: FaceReply) {
    record = ready;
    const channel = new FaceVerificationStandIn();
    channel.setReply(reply);
    faceVerification.install(channel);
    const submit = vi
      .spyOn(QmApiStore, 'requestAuthSubmit')
      .mockResolvedValue(ApiNewResponse.completed(true));
    vi.spyOn(QmApiStore, 'requestFaceAuthParam').mockResolvedValue(
      ApiNewResponse.completed(AuthFaceEntityData.fromJson(face)),
    );
    const check = vi
      .spyOn(QmApiStore, 'requestCheckFaceAuthResult')
      .mockResolvedValue(ApiNewResponse.completed(BaseEntity.fromJson(DynamicKind, { code: 0 })));
    const shown = recordToasts();
    await openPage();
    const next = within(screen.getByTestId('cert-form-person')).getByRole('button', {
      name: '下一步',
    });
    await userEvent.click(next);
    return { submit, check, shown, channel, next };
  }

  // Shows the renaming between server and channel: orderNo becomes order, userid becomes userId
  // and appid becomes appId, while apiVersion is not passed on. toEqual would also report an extra
  // defined key.
  it('sends the map of the face parameters, then the check and a reload', async () => {
    const { submit, check, channel } = await tapNext({ result: 1, param }, { code: 1 });
    await waitLong(() => expect(check).toHaveBeenCalledTimes(1));
    expect(submit).toHaveBeenCalledTimes(1);
    expect(channel.calls[0]?.args).toEqual({
      faceId: 'f1',
      order: 'o1',
      nonce: 'n1',
      sign: 's1',
      userId: 'QM1',
      appId: 'IDA',
      licence: 'l1',
      facetype: '1',
      config: {
        showSuccessPage: '0',
        showFailurePage: '0',
        recordVideo: '1',
        mute: '0',
        enableCloseEyes: '0',
        theme: '0',
        manualCookie: '1',
        useWindowSecene: '0',
      },
    });
    // The first call is the load on opening, the second the reload after the check.
    await waitLong(() => expect(QmApiStore.requestMerchDetail).toHaveBeenCalledTimes(2));
  });

  it('a parameter missing says "数据解析错误" and reloads under "正在刷新中"', async () => {
    // Drops sign and keeps the other parameters, so exactly one is missing.
    const { sign: _sign, ...partial } = param;
    const { shown, channel } = await tapNext({ result: 1, param: partial }, { code: 1 });
    await waitLong(() => expect(QmApiStore.requestMerchDetail).toHaveBeenCalledTimes(2));
    expect(shown).toContain('error 数据解析错误');
    // The error must come first, then the loading toast. indexOf gives -1 for a missing entry, so
    // this also fails when the loading toast never appears.
    expect(shown.indexOf('loading 正在刷新中')).toBeGreaterThan(
      shown.indexOf('error 数据解析错误'),
    );
    expect(channel.calls).toHaveLength(0);
  });

  // Three replies that do not count as a pass. The rejection sits in a function so that it is
  // created only when called, not while the table is built, where it would be reported as
  // unhandled.
  it.each([
    ['a channel that throws', () => Promise.reject(new Error('no component'))],
    ['a reply that is no map', 'passed'],
    ['code 0', { code: 0 }],
  ])('%s shows the failure dialog with the texts sent', async (_rule, reply) => {
    const { check } = await tapNext({ result: 1, param }, reply);
    expect(await screen.findByText('刷脸认证失败~')).toBeVisible();
    expect(screen.getByText('姓名：周建华')).toBeVisible();
    expect(screen.getByText('身份证：310104198805126212')).toBeVisible();
    // Without a passed reply the server is not asked to confirm the result.
    expect(check).not.toHaveBeenCalled();
  });

  // Result 0 lets the tap inside tapNext finish, which is submission one. The next tap starts
  // submission two on a held promise, and the tap after it must be ignored, so the count stays at
  // 2.
  it('a second tap while the submission is under way sends nothing', async () => {
    const held = deferred<ApiNewResponse<boolean>>();
    const { submit, next } = await tapNext({ result: 0 }, { code: 1 });
    await screen.findByText('刷脸失败次数超过上限，请等待人工审核');
    // The limit dialog is closed first, so the next tap starts from the bare page.
    act(() => dialogHost.closeAll());
    submit.mockReturnValueOnce(held.promise);
    await userEvent.click(next);
    await userEvent.click(next);
    expect(submit).toHaveBeenCalledTimes(2);
    // Releases the held request with false, so the submission does not stay pending after the
    // test.
    held.resolve(ApiNewResponse.completed(false));
  });

  it('result 0 shows the limit dialog', async () => {
    await tapNext({ result: 0 }, { code: 1 });
    expect(await screen.findByText('刷脸失败次数超过上限，请等待人工审核')).toBeVisible();
  });
});
