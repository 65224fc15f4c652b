/**
 * The certification form's own edits and the checks of "下一步": what is checked is what is sent.
 * The form writes its visible inputs (and the cities, the legal-person choice and the bank card it
 * picked) into its current copy, and the checks read that copy in the same turn.
 */
import type { MerchantEntityData } from '../../../entitys/merchant_entity';
import type { SelectCityEntity } from '../../../entitys/select_city_entity';
import { numEquals } from '../../../generated/json/base/json_number';
import { MerchantType } from '../../../viewModel/certification_view_model';

/** The texts of the eleven inputs as they show. */
export interface CertFormTexts {
  name: string;
  cardId: string;
  agentName: string;
  agentCardId: string;
  businessName: string;
  businessId: string;
  businessCity: string;
  businessAddress: string;
  registerCity: string;
  registerAddress: string;
  bankId: string;
}

/** What the bank card page wrote into a copy. */
export interface BankCardEdit {
  accountName: string | null;
  bankName: string | null;
  bankAccount: string | null;
  bankType: number | null;
}

/** The form's own choices, re-applied to every new copy it gets while it may be edited. */
export interface CertFormEdits {
  businessCity: SelectCityEntity | null;
  registerCity: SelectCityEntity | null;
  /** 1 the legal person, 0 an agent; null while the merchant has not chosen. */
  authIsLegal: number | null;
  bank: BankCardEdit | null;
}

export function noEdits(): CertFormEdits {
  return { businessCity: null, registerCity: null, authIsLegal: null, bank: null };
}

/** A city id as the picker gives it (decimal text); anything unparsable is null, never NaN. */
export function cityId(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\s*-?\d+\s*$/.test(text)) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/** Province name directly followed by city name, as the city rows show it. */
export function cityText(province: string | null | undefined, city: string | null | undefined) {
  return `${province ?? ''}${city ?? ''}`;
}

export function isLegal(copy: MerchantEntityData, edits: CertFormEdits): boolean {
  return edits.authIsLegal !== null ? edits.authIsLegal === 1 : numEquals(copy.authIsLegal, 1);
}

/** Writes what the merchant sees into the copy: the copy is then what the checks read and what is sent. */
export function applyFormEdits(
  copy: MerchantEntityData,
  texts: CertFormTexts,
  edits: CertFormEdits,
  type: MerchantType,
): void {
  const company = type === MerchantType.company;
  if (edits.authIsLegal !== null) copy.authIsLegal = edits.authIsLegal;
  const legalPair = !company || isLegal(copy, edits);
  copy.authName = legalPair ? texts.name : texts.agentName;
  copy.authIdCard = legalPair ? texts.cardId : texts.agentCardId;
  copy.businessAddress = texts.businessAddress;
  const business = edits.businessCity;
  if (business !== null) {
    copy.businessCityName = business.name;
    copy.businessProvinceName = business.provinceName;
    copy.businessCityId = cityId(business.code);
    copy.businessProvinceId = cityId(business.provinceId);
  }
  if (company) {
    copy.authCompanyName = texts.businessName;
    copy.authBusinessLicense = texts.businessId;
    copy.authRegisterAddress = texts.registerAddress;
    const register = edits.registerCity;
    if (register !== null) {
      copy.authRegisterCityName = register.name;
      copy.authRegisterProvinceName = register.provinceName;
      copy.authRegisterCityId = cityId(register.code);
      copy.authRegisterProvinceId = cityId(register.provinceId);
    }
  }
  const bank = edits.bank;
  if (bank !== null) {
    copy.accountName = bank.accountName;
    copy.bankName = bank.bankName;
    copy.bankAccount = bank.bankAccount;
    copy.bankType = bank.bankType;
  }
}

const empty = (value: string | null | undefined) =>
  value === null || value === undefined || value === '';

/** An empty text counts as absent: two absent names are equal. */
const orNull = (value: string | null | undefined) => (empty(value) ? null : value);

/** The first message of "下一步" for these texts and this copy, or null when it may be sent. */
export function certCheckMessage(
  texts: CertFormTexts,
  copy: MerchantEntityData,
  type: MerchantType,
): string | null {
  const checks: [boolean, string][] = [];
  if (type === MerchantType.person) {
    checks.push(
      [empty(texts.name), '姓名不能为空'],
      [empty(texts.cardId), '身份证号不能为空'],
      [empty(texts.businessCity), '经营地址不能为空'],
      [empty(texts.businessAddress), '经营详细地址不能为空'],
    );
  } else {
    const legal = numEquals(copy.authIsLegal, 1);
    checks.push(
      [empty(texts.businessName), '企业名称不能为空'],
      [empty(texts.businessId), '营业执照号不能为空'],
      [empty(texts.businessCity), '经营地址不能为空'],
      [empty(texts.businessAddress), '经营详细地址不能为空'],
      [empty(texts.registerCity), '注册地址不能为空'],
      [empty(texts.registerAddress), '注册详细地址不能为空'],
      ...(legal
        ? ([
            [empty(texts.name), '法人姓名不能为空'],
            [empty(texts.cardId), '法人身份证号不能为空'],
          ] as [boolean, string][])
        : ([
            [empty(texts.agentName), '代理人姓名不能为空'],
            [empty(texts.agentCardId), '代理人身份证号不能为空'],
          ] as [boolean, string][])),
      [empty(copy.authBusinessLicensePhoto), '请上传营业执照照片'],
      [!legal && empty(copy.authPowerOfAttorneyPhoto), '请上传授权委托书照片'],
    );
  }
  checks.push(
    [
      !empty(texts.bankId) &&
        orNull(copy.accountName) !== orNull(copy.authName) &&
        empty(copy.bankPowerOfAttorneyPhoto),
      '缺少银行卡授权委托书',
    ],
    [empty(copy.authFullFace), '请上传身份证正面照片'],
    [empty(copy.authReverseFace), '请上传身份证反面照片'],
    [empty(copy.authPermitPhoto), '请上传手持身份证照片'],
  );
  return checks.find(([failed]) => failed)?.[1] ?? null;
}
