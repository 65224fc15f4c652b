/**
 * The app-wide view model of the merchant's certification record: the record as loaded, one working
 * copy per form, and every request of certification and signing (upload, recognition, submission,
 * face verification, the signing address, the unread total).
 */
import type { AuthFaceEntityData } from '../entitys/auth_face_entity';
import type { BankCardOcrEntityData } from '../entitys/bank_card_ocr_entity';
import { MerchantEntityData } from '../entitys/merchant_entity';
import { StringExtension } from '../extension/string_ext';
import { numEquals, numWhole } from '../generated/json/base/json_number';
import { type JsonNum, numValue } from '../generated/json/base/json_real';
import { PARSE_ERROR_TEXT } from '../http_store/api_guard';
import { QmApiStore } from '../http_store/qm_api_store';
import type { ApiNewResponse } from '../request/api_response';
import { AppException } from '../request/app_exceptions';
import { LoginManager } from '../config/login_store';
import { endsTheLogin, Feedback } from '../utils/feedback';
import { debugPrint } from '../utils/log_pretty_utils';
import { ViewState, ViewStateModel } from './base_view_model';
import { requestNewsRed } from './merchant_unread';
import type { RefreshController as ListRefreshController } from './refresh_controller';

/** A member's position is the index of its tab on the certification page. */
export enum MerchantType {
  person = 0,
  company = 1,
}

/** Where the tab shell notes the day it last showed the renewal reminder. */
export const EXPIRE_HINT_SIGN_KEY = 'qm.merchant_expire_hint_sign_value';

/** The photos a form uploaded that survive a reload while the server has none for them. */
export const KEPT_PHOTO_KEYS = [
  'authFullFace',
  'authReverseFace',
  'authPermitPhoto',
  'authBusinessLicensePhoto',
  'authPowerOfAttorneyPhoto',
] as const;

export const UPLOAD_BUSINESS_TYPE = 'merchantAuth';
export const USER_ID_ERROR = '用户id异常';

/** What of a pull-to-refresh list's controller a merchant reload reports to: how it ended. */
export type RefreshController = Pick<ListRefreshController, 'refreshCompleted' | 'refreshFailed'>;

function parseFailure(): AppException {
  return new AppException(PARSE_ERROR_TEXT, -1);
}

function errorTextOf(error: unknown): string {
  return error instanceof AppException ? error.getInfo() : PARSE_ERROR_TEXT;
}

/** The error of a result, or of a completed reply that came without the data it must carry. */
function failureOf(result: ApiNewResponse<unknown>): AppException | null {
  if (!result.isCompleted) return result.exception ?? parseFailure();
  return result.data === null || result.data === undefined ? parseFailure() : null;
}

function hasText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

function deepCopy(record: MerchantEntityData): MerchantEntityData {
  return MerchantEntityData.fromJson(record.toJson());
}

/** Photos carry over only within one user's objects: another account's never cross. */
function sameUser(previous: MerchantEntityData, next: MerchantEntityData): boolean {
  const a = previous.userId;
  const b = next.userId;
  return a != null && b != null && numEquals(a, b);
}

export function mergeMerchant(
  previous: MerchantEntityData | null,
  next: MerchantEntityData,
): MerchantEntityData {
  if (previous === null || !sameUser(previous, next)) return next;
  for (const key of KEPT_PHOTO_KEYS) {
    if (hasText(previous[key]) && !hasText(next[key])) next[key] = previous[key];
  }
  return next;
}

function text(value: string | null | undefined): string {
  return value ?? '';
}

function whole(value: JsonNum | null | undefined): number {
  return value === null || value === undefined ? 0 : numWhole(value);
}

export class CertificationViewModel extends ViewStateModel {
  merchantInfo: MerchantEntityData | null = null;
  personInfo: MerchantEntityData | null = null;
  companyInfo: MerchantEntityData | null = null;
  /** A new account's life: replies of an older one are dropped. */
  private generation = 0;
  /** The newest record load; an older one's reply is dropped. */
  private loadTicket = 0;

  constructor() {
    super(ViewState.busy);
  }

  /** Forgets the account: called at every sign-in and every completed logout. */
  reset(): void {
    this.merchantInfo = null;
    this.personInfo = null;
    this.companyInfo = null;
    this.generation += 1;
    this.loadTicket += 1;
    this.setBusy();
  }

  get allowEdit(): boolean {
    const status = this.merchantInfo?.authAuditStatus;
    if (status === null || status === undefined) return true;
    const value = numWhole(status);
    return value === 0 || value === 2;
  }

  get merchantType(): MerchantType {
    const type = this.merchantInfo?.merchantType;
    return type !== null && type !== undefined && numWhole(type) === 1
      ? MerchantType.company
      : MerchantType.person;
  }

  /** Pure: the key of the renewal reminder is removed by the load, never by a render. */
  get isShowExpireSign(): boolean {
    const info = this.merchantInfo;
    const signing = info?.signingState;
    if (signing === null || signing === undefined || numWhole(signing) !== 1) return false;
    const days = info?.daysRemaining;
    return (days === null || days === undefined ? -1 : numValue(days)) <= 7;
  }

  async requestMerchInfo({
    refreshController,
  }: { refreshController?: RefreshController } = {}): Promise<void> {
    const generation = this.generation;
    const ticket = ++this.loadTicket;
    let result: ApiNewResponse<MerchantEntityData> | null = null;
    let failure: AppException | null;
    try {
      result = await QmApiStore.requestMerchDetail(LoginManager.merchantId);
      failure = failureOf(result);
    } catch (e) {
      debugPrint(`merchant record not loaded: ${e instanceof Error ? e.name : 'error'}`);
      failure = e instanceof AppException ? e : parseFailure();
    }
    const current = generation === this.generation && ticket === this.loadTicket;
    if (failure === null && result?.data) {
      refreshController?.refreshCompleted();
      if (!current) return;
      this.saveMerchantInfo(result.data);
      Feedback.toast.dismiss();
      this.setIdle();
      if (!this.isShowExpireSign) void StringExtension.removeSp(EXPIRE_HINT_SIGN_KEY);
      return;
    }
    refreshController?.refreshFailed();
    if (!current || failure === null) return;
    const message = failure.getInfo();
    if (endsTheLogin(failure)) Feedback.toast.dismissLoading();
    else Feedback.toast.showError(message);
    this.setError(message);
  }

  saveMerchantInfo(record: MerchantEntityData): void {
    this.merchantInfo = mergeMerchant(this.merchantInfo, record);
    this.companyInfo = mergeMerchant(this.companyInfo, deepCopy(record));
    this.personInfo = mergeMerchant(this.personInfo, deepCopy(record));
  }

  /** The stored file's address, or null; photos of identity papers go only to the upload address. */
  async requestUploadImage(
    file: File,
    label: string,
    { isLoading = true }: { isLoading?: boolean } = {},
  ): Promise<string | null> {
    const userId = this.merchantInfo?.userId;
    if (userId === null || userId === undefined) {
      if (isLoading) Feedback.toast.showError(USER_ID_ERROR);
      return null;
    }
    if (isLoading) Feedback.toast.showViewLoading('图片正在上传');
    return this.guarded(isLoading, async () => {
      const form = new FormData();
      form.append('businessName', label);
      form.append('businessType', UPLOAD_BUSINESS_TYPE);
      form.append('businessId', String(userId));
      form.append('mFiles', file, file.name);
      const result = await QmApiStore.requestUpLoad(form);
      const failure = failureOf(result);
      if (failure !== null) throw failure;
      const path = result.data?.[0]?.fullFilePath;
      if (!hasText(path)) throw parseFailure();
      if (isLoading) Feedback.toast.showSuccess('上传成功');
      return path;
    });
  }

  /** Name and ID number of the portrait side; silent, null unless both were read. */
  async requestOcrIdCard(file: File): Promise<{ name: string; id: string } | null> {
    try {
      const form = new FormData();
      form.append('idCard', file, file.name);
      const result = await QmApiStore.requestOcrIdCard(form, { idCardSide: 'front' });
      const data = result.isCompleted ? result.data : null;
      const name = data?.name;
      const id = data?.idCard;
      return hasText(name) && hasText(id) ? { name, id } : null;
    } catch (e) {
      debugPrint(`identity card not read: ${e instanceof Error ? e.name : 'error'}`);
      return null;
    }
  }

  async requestOcrBankCard(file: File): Promise<BankCardOcrEntityData | null> {
    Feedback.toast.showViewLoading('正在识别中');
    return this.guarded(true, async () => {
      const form = new FormData();
      form.append('bankCard', file, file.name);
      const result = await QmApiStore.requestOcrBankCard(form);
      const failure = failureOf(result);
      if (failure !== null || !result.data) throw failure ?? parseFailure();
      Feedback.toast.showSuccess('识别成功');
      return result.data;
    });
  }

  async requestAuthSubmit(copy: MerchantEntityData, merchantType: number): Promise<boolean> {
    Feedback.toast.showViewLoading('正在提交中');
    const sent = await this.guarded(true, async () => {
      const result = await QmApiStore.requestAuthSubmit({
        merchantId: LoginManager.merchantId,
        merchantType,
        authName: text(copy.authName),
        authIdCard: text(copy.authIdCard),
        authCompanyName: text(copy.authCompanyName),
        authBusinessLicense: text(copy.authBusinessLicense),
        businessProvinceId: copy.businessProvinceId ?? null,
        businessProvinceName: text(copy.businessProvinceName),
        businessCityId: copy.businessCityId ?? null,
        businessCityName: text(copy.businessCityName),
        businessAddress: text(copy.businessAddress),
        authRegisterProvinceName: text(copy.authRegisterProvinceName),
        authRegisterCityName: text(copy.authRegisterCityName),
        authRegisterAddress: text(copy.authRegisterAddress),
        authIsLegal: whole(copy.authIsLegal),
        accountName: text(copy.accountName),
        boshBankName: text(copy.boshBankName),
        bankAccount: text(copy.bankAccount),
        bankName: text(copy.bankName),
        bankType: whole(copy.bankType),
        bankPowerOfAttorneyPhoto: text(copy.bankPowerOfAttorneyPhoto),
        authFullFace: text(copy.authFullFace),
        authReverseFace: text(copy.authReverseFace),
        authPermitPhoto: text(copy.authPermitPhoto),
        authBusinessLicensePhoto: text(copy.authBusinessLicensePhoto),
        authPowerOfAttorneyPhoto: text(copy.authPowerOfAttorneyPhoto),
        authRegisterCityId: copy.authRegisterCityId ?? null,
        authRegisterProvinceId: copy.authRegisterProvinceId ?? null,
      });
      if (!result.isCompleted) throw result.exception ?? parseFailure();
      Feedback.toast.dismiss();
      return true;
    });
    return sent === true;
  }

  async requestAuthFaceParam(): Promise<AuthFaceEntityData | null> {
    Feedback.toast.showViewLoading('正在发起识别');
    return this.guarded(true, async () => {
      const result = await QmApiStore.requestFaceAuthParam(LoginManager.merchantId);
      const failure = failureOf(result);
      if (failure !== null || !result.data) throw failure ?? parseFailure();
      Feedback.toast.dismiss();
      return result.data;
    });
  }

  /** Leaves the overlay open on success: the reload that follows closes it. */
  async requestCheckAuthFaceResult(): Promise<boolean> {
    Feedback.toast.showViewLoading('正在获取识别结果');
    const passed = await this.guarded(true, async () => {
      const result = await QmApiStore.requestCheckFaceAuthResult(LoginManager.merchantId);
      if (!result.isCompleted) throw result.exception ?? parseFailure();
      return true;
    });
    return passed === true;
  }

  /** The signing page's address (it may be absent or empty), or null after a failure. */
  async requestSignH5(): Promise<string | null> {
    Feedback.toast.showViewLoading('正在获取合同');
    const address = await this.guarded(true, async () => {
      const result = await QmApiStore.requestApplySigning(LoginManager.merchantId);
      if (!result.isCompleted) throw result.exception ?? parseFailure();
      Feedback.toast.dismiss();
      return { address: result.data };
    });
    return address?.address ?? null;
  }

  /** notice + auction + trade; absent without a notice count; null after a failure, silently. */
  requestNewsRed(callback?: (total: number | null) => void): Promise<number | null> {
    return requestNewsRed(callback);
  }

  /**
   * Runs a request whose every failure (an error result, a throw, an unreadable or empty reply)
   * closes the overlay with the error text and gives null.
   */
  private async guarded<T>(withFeedback: boolean, run: () => Promise<T>): Promise<T | null> {
    try {
      return await run();
    } catch (e) {
      const exception = e instanceof AppException ? e : null;
      if (!withFeedback) return null;
      if (endsTheLogin(exception)) Feedback.toast.dismissLoading();
      else Feedback.toast.showError(errorTextOf(e));
      return null;
    }
  }
}
