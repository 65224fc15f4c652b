/**
 * The certification form of one merchant type on its working copy: the status picture, the rejection
 * banner, the fields and photos (read-only once submitted) or a status panel, and the bottom button.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../../config/app_config';
import { appColumnWidth } from '../../../config/screen';
import { showModalBottomSheet } from '../../../dialog/show_modal_bottom_sheet';
import type { MerchantEntityData } from '../../../entitys/merchant_entity';
import type { SelectCityEntity } from '../../../entitys/select_city_entity';
import { ContextExt } from '../../../extension/context_ext';
import { FileExt } from '../../../extension/file_ext';
import { jsonConvert } from '../../../generated/json/base/json_convert_content';
import { IntKind } from '../../../generated/json/base/json_kind';
import { numEquals, numWhole } from '../../../generated/json/base/json_number';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { faceAuth } from '../../../utils/channel_utils';
import { QMLogger } from '../../../utils/log_pretty_utils';
import { useCertificationViewModel } from '../../../viewModel/app_view_models';
import { MerchantType } from '../../../viewModel/certification_view_model';
import { ValueNotifier } from '../../../viewModel/value_notifier';
import { QMCustomDialog } from '../../widget/alert/qm_custom_dialog';
import {
  ImageButton,
  UPLOAD_DONE,
  UPLOAD_FAILED,
  UPLOAD_PROCESSING,
  type UploadState,
} from '../../widget/image_button';
import { LoadAssetImage } from '../../widget/load_image';
import { QmToast } from '../../widget/toast/qm_toast';
import { useInFlight } from '../../widget/use_in_flight';
import { useListenable } from '../../widget/use_listenable';
import { PdfViewerPage } from '../../widget/webview/pdf_viewer_page';
import { pushMineAddBankPage } from '../page/mine_add_bank_page';
import { CityPickerPage } from '../page/city_picker_page';
import { CertEditTile } from './cert_edit_tile';
import {
  applyFormEdits,
  type CertFormEdits,
  type CertFormTexts,
  certCheckMessage,
  cityText,
  isLegal,
  noEdits,
} from './cert_form_checks';
import { CertSigningButton } from './cert_signing_button';
import { CertSigningSwitch } from './cert_signing_switch';
import { CertSigningTip } from './cert_signing_tip';
import { runSigning } from './cert_signing';
import './cert_sign_company_view.css';

/**
 * One notifier per form text. Typing changes the notifier and redraws the tile that listens to it;
 * the form itself does not subscribe, so a keystroke does not redraw the whole page.
 */
type Inputs = Record<keyof CertFormTexts, ValueNotifier<string>>;

/**
 * Fields of the copy that hold an uploaded picture's link. The same key is used to show the
 * picture and to store a new link.
 */
type PhotoKey =
  | 'authFullFace'
  | 'authReverseFace'
  | 'authPermitPhoto'
  | 'authBusinessLicensePhoto'
  | 'authPowerOfAttorneyPhoto';

/**
 * Describes one photo button: caption is shown on it, label goes along with the upload request,
 * and the two flags choose the steps onPicked runs before uploading.
 */
interface PhotoSlot {
  key: PhotoKey;
  placeholder: string;
  caption: string;
  label: string;
  compress: boolean;
  recognise: boolean;
}

/**
 * The only slot with recognise set, since its result fills the name and ID number inputs.
 */
const ID_FRONT: PhotoSlot = {
  key: 'authFullFace',
  placeholder: 'ic_cert_idcard_front',
  caption: '上传带头像一面',
  label: '身份证正面',
  compress: true,
  recognise: true,
};
const ID_BACK: PhotoSlot = {
  key: 'authReverseFace',
  placeholder: 'ic_cert_idcard_back',
  caption: '上传带国徽一面',
  label: '身份证反面',
  compress: true,
  recognise: false,
};
const ID_HOLD: PhotoSlot = {
  key: 'authPermitPhoto',
  placeholder: 'ic_cert_idcard_hold',
  caption: '上传手持身份证照片',
  label: '手持身份证照片',
  compress: false,
  recognise: false,
};
const LICENCE: PhotoSlot = {
  key: 'authBusinessLicensePhoto',
  placeholder: 'ic_cert_business_license',
  caption: '上传营业执照',
  label: '营业执照',
  compress: false,
  recognise: false,
};
const ENTRUST: PhotoSlot = {
  key: 'authPowerOfAttorneyPhoto',
  placeholder: 'ic_cert_entrust',
  caption: '上传授权委托书',
  label: '授权委托书',
  compress: false,
  recognise: false,
};

/**
 * The order is binding: submit maps these keys to an array and takes it apart by position, so a
 * key added or moved here must change there too.
 */
const FACE_PARAM_KEYS = [
  'appid',
  'faceId',
  'licence',
  'nonce',
  'orderNo',
  'sign',
  'userid',
] as const;

function statusOf(copy: MerchantEntityData): number | null {
  const status = copy.authAuditStatus;
  return status == null ? null : numWhole(status);
}

/**
 * A record without a status looks like 0, and a rejected one (2) returns to that first picture
 * too. 3 and 4 share the third; anything else, such as 5, gets the last.
 */
function stateImage(status: number | null): string {
  if (status === null || status === 0 || status === 2) return 'ic_cert_company_state_1';
  if (status === 1) return 'ic_cert_company_state_2';
  if (status === 3 || status === 4) return 'ic_cert_company_state_3';
  return 'ic_cert_company_state_4';
}

/**
 * The copy stores a single name and ID pair, so the legal and the agent inputs both start from it.
 * They diverge as the merchant types, and applyFormEdits writes back only the pair that applies.
 */
function inputsOf(copy: MerchantEntityData): Inputs {
  const text = (value: string | null | undefined) => new ValueNotifier(value ?? '');
  return {
    name: text(copy.authName),
    cardId: text(copy.authIdCard),
    agentName: text(copy.authName),
    agentCardId: text(copy.authIdCard),
    businessName: text(copy.authCompanyName),
    businessId: text(copy.authBusinessLicense),
    businessCity: text(cityText(copy.businessProvinceName, copy.businessCityName)),
    businessAddress: text(copy.businessAddress),
    registerCity: text(cityText(copy.authRegisterProvinceName, copy.authRegisterCityName)),
    registerAddress: text(copy.authRegisterAddress),
    bankId: text(copy.bankAccount),
  };
}

/**
 * Takes a snapshot: later typing does not change the returned texts. The cast holds because Inputs
 * has exactly the keys of CertFormTexts and the loop fills them all.
 */
function textsOf(inputs: Inputs): CertFormTexts {
  const texts = {} as CertFormTexts;
  for (const key of Object.keys(inputs) as (keyof CertFormTexts)[]) texts[key] = inputs[key].value;
  return texts;
}

/** The form's own choices, kept outside React's state: they change without a redraw of their own. */
class FormMemory {
  /**
   * Stays empty until the merchant picks something; a null entry leaves the copy's own value in
   * place when the edits are applied.
   */
  edits: CertFormEdits = noEdits();

  /**
   * Writes straight into the given copy, unlike the choices below, which wait in edits until
   * applyFormEdits runs.
   */
  setPhoto(copy: MerchantEntityData, key: PhotoKey, url: string): void {
    copy[key] = url;
  }

  setMerchantType(copy: MerchantEntityData, type: MerchantType): void {
    copy.merchantType = type === MerchantType.company ? 1 : 0;
  }

  /**
   * The switch counts from the left while the record stores a flag, so the values are reversed:
   * segment 0 (是) becomes 1, segment 1 (否) becomes 0.
   */
  setLegal(index: number): void {
    this.edits.authIsLegal = index === 0 ? 1 : 0;
  }

  setCity(which: 'business' | 'register', city: SelectCityEntity): void {
    if (which === 'business') this.edits.businessCity = city;
    else this.edits.registerCity = city;
  }

  /**
   * Keeps the bank fields apart from the copy they were written to, so that applyFormEdits can put
   * them into a newer one. Undefined becomes null to fit BankCardEdit.
   */
  rememberBank(copy: MerchantEntityData): void {
    this.edits.bank = {
      accountName: copy.accountName ?? null,
      bankName: copy.bankName ?? null,
      bankAccount: copy.bankAccount ?? null,
      bankType:
        copy.bankType == null ? null : numWhole(copy.bankType),
    };
  }
}

export interface CertSignCompanyViewProps {
  entity: MerchantEntityData;
  merchantType: MerchantType;
}

/**
 * Three stores work together here: inputs holds the visible texts, memory the choices, and the
 * entity is the copy that gets checked and sent. Texts and choices reach the copy through
 * applyFormEdits, so code that reads the copy for sending must call writeInputs first. Memory and
 * copy are changed in place, which React does not notice; rebuild is called where such a change
 * must show.
 */
export function CertSignCompanyView({ entity, merchantType }: CertSignCompanyViewProps) {
  QMLogger.d('CertificationSigningCompanyView build');
  const viewModel = useCertificationViewModel();
  useListenable(viewModel);
  const context = useBuildContext();
  // The initialiser runs once per mount, so a new entity from a reload does not overwrite what the
  // merchant has typed.
  const [inputs] = useState(() => inputsOf(entity));
  const [memory] = useState(() => new FormMemory());
  const [, setTick] = useState(0);
  const rebuild = () => setTick((t) => t + 1);
  const inFlight = useInFlight();
  // The newest copy: late answers write into it, never into one a reload replaced.
  const current = useRef(entity);
  const alive = useRef(true);
  // Has no dependency list on purpose of the ref: it runs after each commit, so handlers that were
  // created earlier still reach the latest entity.
  useEffect(() => {
    current.current = entity;
  });
  // Sets true again on mount because React's strict mode runs the cleanup once and mounts again in
  // development; the initial value alone would then stay false.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const company = merchantType === MerchantType.company;
  const editable = viewModel.allowEdit;
  const status = statusOf(entity);
  const legal = isLegal(entity, memory.edits);
  // Two photo buttons share a line: a column 390 wide leaves 348 after the deduction, so each gets
  // 174.
  const slotWidth = (appColumnWidth() - 42) / 2;

  /** The visible inputs and the form's choices into the copy, in the turn that reads it. */
  const writeInputs = (): MerchantEntityData => {
    const copy = current.current;
    applyFormEdits(copy, textsOf(inputs), memory.edits, merchantType);
    return copy;
  };

  const clearAllFocus = () => NavigatorUtils.unfocus();

  // The choice goes into memory before applyFormEdits reads it, and the row's text is set
  // separately because the names in the copy come from the edits. No rebuild is needed: the tile
  // redraws through its notifier.
  const pickCity = (which: 'business' | 'register') => {
    showModalBottomSheet(context, (sheet) => (
      <CityPickerPage
        onSelected={(city: SelectCityEntity) => {
          memory.setCity(which, city);
          const text = cityText(city.provinceName, city.name);
          (which === 'business' ? inputs.businessCity : inputs.registerCity).set(text);
          applyFormEdits(current.current, textsOf(inputs), memory.edits, merchantType);
          sheet.close();
        }}
      />
    ));
  };

  // Needs the company or person name first, then writes the inputs so that the bank page starts
  // from what is on screen. The page edits this very copy object. If a reload replaces the copy
  // meanwhile, rememberBank still reads the edited one, and the next writeInputs carries the card
  // over to the new copy.
  const openBank = () =>
    inFlight(async () => {
      const first = company ? inputs.businessName.value : inputs.name.value;
      if (first === '') {
        QmToast.showInfo(company ? '请先填写企业名称' : '请先填写认证姓名');
        return;
      }
      const copy = writeInputs();
      await pushMineAddBankPage(context, viewModel, copy);
      if (!alive.current) return;
      memory.rememberBank(copy);
      // Without an account number the row keeps the text it had.
      if (copy.bankAccount != null && copy.bankAccount !== '') {
        inputs.bankId.set(copy.bankAccount);
      }
      rebuild();
    });

  // Binds a slot and returns the handler for its button. Compression, recognition and upload run
  // one after another, and the copy is touched only after the last of them, so a failure on the
  // way leaves link and texts unchanged.
  const onPicked = (slot: PhotoSlot) => (file: File, state: UploadState) => {
    void (async () => {
      state.value = UPLOAD_PROCESSING;
      try {
        const picture = slot.compress ? await FileExt.compressImg(file) : file;
        // Recognition gets the same compressed picture as the upload; slots without it yield null
        // and leave the inputs alone.
        const card = slot.recognise ? await viewModel.requestOcrIdCard(picture) : null;
        const url = await viewModel.requestUploadImage(picture, slot.label, { isLoading: false });
        // The page may have closed during the waits; the answer is then dropped.
        if (!alive.current) return;
        if (url === null || url === '') {
          state.value = UPLOAD_FAILED;
          return;
        }
        memory.setPhoto(current.current, slot.key, url);
        // Recognition fills the legal pair; an agent form's visible texts stay as typed.
        if (card !== null) {
          inputs.name.set(card.name);
          inputs.cardId.set(card.id);
        }
        state.value = UPLOAD_DONE;
        // The link was written into the copy in place, so a redraw is needed for the button to
        // read it.
        rebuild();
      } catch (e) {
        // Logs the error's name only, not its message.
        QMLogger.e(`certification photo not processed: ${e instanceof Error ? e.name : 'error'}`);
        if (alive.current) state.value = UPLOAD_FAILED;
      }
    })();
  };

  const refreshRecord = async () => {
    QmToast.showViewLoading('正在刷新中');
    await viewModel.requestMerchInfo();
  };

  // A company is finished once the record is sent and reloaded. A person goes on to the face
  // check: fetch its parameters, run it on the device, then have the result confirmed. Each wait
  // on the way is followed by a mounted check before a dialog is opened on the context.
  const submit = async (): Promise<void> => {
    const copy = current.current;
    // Taken before the first wait, so the failure dialog shows the name and number that were sent
    // even if the copy changes meanwhile.
    const sentName = copy.authName ?? '';
    const sentIdCard = copy.authIdCard ?? '';
    const sent = await viewModel.requestAuthSubmit(copy, company ? 1 : 0);
    if (!sent || !ContextExt.mounted(context)) return;
    if (company) {
      await refreshRecord();
      return;
    }
    const face = await viewModel.requestAuthFaceParam();
    if (face === null || !ContextExt.mounted(context)) return;
    // Any result other than 1 ends the attempt before the device check starts; the record is
    // reloaded from the dialog's callback.
    if (!numEquals(face.result, 1)) {
      QMCustomDialog.showFaceFaileUpperLimitdialog(context, () => void refreshRecord());
      return;
    }
    const param = face.param;
    // If param is missing altogether, all entries become null and the branch below handles it like
    // a single missing value.
    const values = FACE_PARAM_KEYS.map((key) => param?.[key] ?? null);
    if (values.some((v) => v === null || v === '')) {
      // Parameters the face check cannot start with: say so and show the record as it now is.
      QmToast.showError('数据解析错误');
      await refreshRecord();
      return;
    }
    // The cast relies on the check above, which has ruled out null and empty entries; the names
    // follow the order of FACE_PARAM_KEYS.
    const [appid, faceId, licence, nonce, orderNo, sign, userid] = values as string[];
    // Stays false when the device call throws or replies with a code other than 1, so both cases
    // end in the failure dialog below.
    let passed = false;
    try {
      const reply = await faceAuth(appid, faceId, licence, nonce, orderNo, sign, userid);
      passed = jsonConvert.convert(IntKind, reply.code) === 1;
    } catch (e) {
      QMLogger.e(`face verification failed: ${e instanceof Error ? e.name : 'error'}`);
    }
    if (!ContextExt.mounted(context)) return;
    // A pass on the device is not enough: the view model must confirm it as well, and it is asked
    // only after a device pass.
    if (passed && (await viewModel.requestCheckAuthFaceResult())) {
      await viewModel.requestMerchInfo();
      return;
    }
    if (!ContextExt.mounted(context)) return;
    QmToast.dismissLoading();
    // A retry runs submit from the start, so the record is sent again and new face parameters are
    // requested.
    QMCustomDialog.showFaceFailedialog(context, sentIdCard, sentName, () => inFlight(submit));
  };

  // The order matters: the checks read the name pair and the legal choice from the copy, so the
  // inputs must be written first. With agent 李雷 on screen, authName becomes 李雷, and a card held by
  // 李雷 then needs no bank authorisation. Nothing is awaited between writing and checking, so both
  // see the same texts.
  const next = () =>
    inFlight(async () => {
      clearAllFocus();
      const copy = writeInputs();
      memory.setMerchantType(copy, merchantType);
      const message = certCheckMessage(textsOf(inputs), copy, merchantType);
      if (message !== null) {
        QmToast.showInfo(message);
        return;
      }
      await submit();
    });

  const payDeposit = () =>
    QMCustomDialog.showDepositDialog(context, () =>
      inFlight(async () => {
        QmToast.showViewLoading('正在更新中');
        await viewModel.requestMerchInfo();
      }),
    );

  const sign = () => inFlight(() => runSigning(context, viewModel));

  // The key joins title and hint because some rows have an empty title. It also differs between
  // the legal and agent rows, so switching mounts fresh tiles instead of reusing one with another
  // notifier.
  const row = (title: string, hint: string, controller: ValueNotifier<string>) => (
    <CertEditTile key={`${title}-${hint}`} title={title} hint={hint} controller={controller} />
  );

  // Without onTap the tile turns into a typing row; while editing is off, the inert wrapper around
  // the fields keeps it from taking input.
  const cityRows = [
    <CertEditTile
      key="business-city"
      title="经营地址"
      hint="请选择经营城市"
      controller={inputs.businessCity}
      onTap={editable ? () => pickCity('business') : undefined}
    />,
    row('', '请填写详细地址', inputs.businessAddress),
  ];
  const bankRow = (
    <CertEditTile
      title="银行卡号"
      hint="请添加银行卡(选填)"
      controller={inputs.bankId}
      onTap={editable ? openBank : undefined}
    />
  );

  const fields = company ? (
    <>
      {row('企业名称', '请填写企业名称', inputs.businessName)}
      {row('营业执照', '请填写营业执照号', inputs.businessId)}
      {cityRows}
      <CertEditTile
        title="注册地址"
        hint="请选择注册城市"
        controller={inputs.registerCity}
        onTap={editable ? () => pickCity('register') : undefined}
      />
      <CertEditTile title="" hint="请填写详细地址" controller={inputs.registerAddress} />
      <CertSigningSwitch
        index={legal ? 0 : 1}
        onChanged={(index) => {
          // Memory changes without React noticing, so the rebuild is what swaps the name rows and
          // shows or hides the authorisation slot and its tip.
          memory.setLegal(index);
          rebuild();
        }}
      />
      {legal
        ? [
            row('法人人姓名', '请填写法人姓名', inputs.name),
            row('法人身份证', '请填写法人身份证号', inputs.cardId),
          ]
        : [
            row('代理人姓名', '请填写代理人姓名', inputs.agentName),
            row('代理人身份证', '请填写代理人身份证号', inputs.agentCardId),
          ]}
      {bankRow}
    </>
  ) : (
    <>
      {row('认证姓名', '请填写姓名', inputs.name)}
      {row('身份证号', '请填写身份证号', inputs.cardId)}
      {cityRows}
      {bankRow}
    </>
  );

  // Only an agent has to prove the authority to act, so the fifth slot disappears for a legal
  // person, in line with certCheckMessage.
  const slots = company
    ? [ID_FRONT, ID_BACK, ID_HOLD, LICENCE, ...(legal ? [] : [ENTRUST])]
    : [ID_FRONT, ID_BACK, ID_HOLD];

  // Sits outside the inert wrapper and gets isEdit instead. The link is passed as a function, so
  // it is read from the entity when the button asks for it.
  const photos = (
    <div className="qm-cert-photos">
      <div className="qm-cert-photos-title">请拍摄并上传图片</div>
      <div className="qm-cert-photos-grid">
        {slots.map((slot) => (
          <ImageButton
            key={slot.key}
            isEdit={editable}
            placeholder={slot.placeholder}
            imageUrl={() => entity[slot.key]}
            onPicked={onPicked(slot)}
            width={slotWidth}
            desc={slot.caption}
            onClick={clearAllFocus}
          />
        ))}
      </div>
      {company && !legal && (
        <div className="qm-cert-photos-tip">
          提示：
          <button
            type="button"
            className="qm-cert-link"
            onClick={() =>
              void NavigatorUtils.pushWidget(
                context,
                'PdfViewerPage',
                <PdfViewerPage
                  title="企业非法人开户委托书"
                  url={AppConfig.companyPowerOfAttorneyTemplateUrl}
                />,
              )
            }
          >
            查看授权委托书模版
          </button>
        </div>
      )}
    </div>
  );

  // Only 1 and 5 replace the form with a panel. The remaining statuses keep the fields on screen,
  // including 3 and 4, where the merchant pays or signs.
  let content;
  if (status === 1) {
    content = (
      <CertSigningTip title="审核中" desc="请耐心等待审核结果..." image="ic_cert_under_review" />
    );
  } else if (status === 5) {
    content = <CertSigningTip title="签约成功" image="ic_cert_review_end" />;
  } else {
    content = (
      <>
        <div
          className={editable ? 'qm-cert-fields' : 'qm-cert-fields qm-cert-read-only'}
          inert={!editable}
        >
          {fields}
        </div>
        {photos}
      </>
    );
  }

  // Editing takes precedence over the status, so at most one button shows; a record under review
  // that may not be edited has none.
  let button = null;
  if (editable) button = <CertSigningButton title="下一步" onTap={next} />;
  else if (status === 3) button = <CertSigningButton title="缴纳保证金" onTap={payDeposit} />;
  else if (status === 4) button = <CertSigningButton title="立即签约" onTap={sign} />;

  return (
    <div className="qm-cert-form" data-testid={company ? 'cert-form-company' : 'cert-form-person'}>
      <div className="qm-cert-state-image">
        <LoadAssetImage name={stateImage(status)} width="100%" />
      </div>
      {status === 2 && (
        <div className="qm-cert-reject">
          {`审核未通过，请修改后重新提交\n驳回原因：${entity.authRejectReason ?? ''}`}
        </div>
      )}
      <div className="qm-cert-scroll">
        <PullToRefresh
          onRefresh={() =>
            new Promise<void>((resolve) => {
              // Success and failure both resolve the promise, because the pull indicator stays
              // until it settles.
              void viewModel.requestMerchInfo({
                refreshController: { refreshCompleted: resolve, refreshFailed: resolve },
              });
            })
          }
        >
          {content}
        </PullToRefresh>
      </div>
      {button}
    </div>
  );
}
