/** The merchant centre: merchant record, certification, recognition, face verification, upload, wallet, messages, complaints, settings and banks. */
import { AuthFaceEntity, type AuthFaceEntityData } from '../../entitys/auth_face_entity';
import { BankCardOcrEntity, type BankCardOcrEntityData } from '../../entitys/bank_card_ocr_entity';
import { type BankEntity, BankListEntity } from '../../entitys/bank_list_entity';
import { BaseEntity } from '../../entitys/base_entity';
import { FileUploadEntity, type FileUploadEntityData } from '../../entitys/file_upload_entity';
import { IdCardOcrEntity, type IdCardOcrEntityData } from '../../entitys/id_card_ocr_entity';
import { MerchantEntity, type MerchantEntityData } from '../../entitys/merchant_entity';
import { MineNewsEntity } from '../../entitys/mine_news_entity';
import {
  WalletEntity,
  type WalletEntityData,
  WalletEntityDataMonthList,
} from '../../entitys/wallet_entity';
import { StringExtension } from '../../extension/string_ext';
import {
  BoolKind,
  DynamicKind,
  type JsonKind,
  type JsonMap,
  StringKind,
} from '../../generated/json/base/json_kind';
import { type JsonNum, numValue } from '../../generated/json/base/json_real';
import type { ApiNewResponse } from '../../request/api_response';
import type { QueryParameters } from '../../request/http_request';
import { guardApi } from '../api_guard';
import { QmApi } from '../http_api';
import { QmApiUtil } from '../qm_api_util';
import { plainData, rawDataList, tolerantData, tolerantList, withId } from './api_readers';

/** The certification form's values, under the keys the server reads them by. */
export interface AuthSubmitArgs {
  merchantId: number;
  merchantType: number;
  authName: string | null;
  authIdCard: string | null;
  authCompanyName: string | null;
  authBusinessLicense: string | null;
  businessProvinceId: JsonNum | null;
  businessProvinceName: string | null;
  businessCityId: JsonNum | null;
  businessCityName: string | null;
  businessAddress: string | null;
  authRegisterProvinceName: string | null;
  authRegisterCityName: string | null;
  authRegisterAddress: string | null;
  authIsLegal: number;
  accountName: string | null;
  boshBankName: string | null;
  bankAccount: string | null;
  bankName: string | null;
  bankType: number;
  bankPowerOfAttorneyPhoto: string | null;
  authFullFace: string | null;
  authReverseFace: string | null;
  authPermitPhoto: string | null;
  authBusinessLicensePhoto: string | null;
  authPowerOfAttorneyPhoto: string | null;
  /** Sent as an integer, and only when given. */
  authRegisterCityId?: JsonNum | null;
  /** Sent as an integer, and only when given. */
  authRegisterProvinceId?: JsonNum | null;
}

/** The keys of the body in the order the server documents them; the two register ids follow. */
const authSubmitKeys = [
  'merchantId',
  'merchantType',
  'authName',
  'authIdCard',
  'authCompanyName',
  'authBusinessLicense',
  'businessProvinceId',
  'businessProvinceName',
  'businessCityId',
  'businessCityName',
  'businessAddress',
  'authRegisterProvinceName',
  'authRegisterCityName',
  'authRegisterAddress',
  'authIsLegal',
  'accountName',
  'boshBankName',
  'bankAccount',
  'bankName',
  'bankType',
  'bankPowerOfAttorneyPhoto',
  'authFullFace',
  'authReverseFace',
  'authPermitPhoto',
  'authBusinessLicensePhoto',
  'authPowerOfAttorneyPhoto',
] as const satisfies readonly (keyof AuthSubmitArgs)[];

export function authSubmitBody(args: AuthSubmitArgs): JsonMap {
  const body: JsonMap = {};
  for (const key of authSubmitKeys) body[key] = args[key];
  for (const key of ['authRegisterCityId', 'authRegisterProvinceId'] as const) {
    const value = args[key];
    if (value !== null && value !== undefined) body[key] = Math.trunc(numValue(value));
  }
  return body;
}

export const merchantApi = {
  requestMerchDetail(merchantId: number): Promise<ApiNewResponse<MerchantEntityData>> {
    return guardApi(
      async () =>
        MerchantEntity.fromJson(
          await QmApiUtil.get(withId('/pricing-trade/merchant/details', merchantId)),
        ).data,
    );
  },

  /** The address of the contract signing web page; null when the server gives none. */
  requestApplySigning(merchantId: number): Promise<ApiNewResponse<string>> {
    return guardApi(async () =>
      plainData(
        StringKind,
        await QmApiUtil.post(withId('/pricing-trade/merchant/apply/signing', merchantId)),
      ),
    );
  },

  /** Prints no transport error, unlike the other operations. */
  requestAuthSubmit(args: AuthSubmitArgs): Promise<ApiNewResponse<boolean>> {
    return guardApi(
      async () =>
        plainData(
          BoolKind,
          await QmApiUtil.post('/pricing-trade/merchant/auth/submit', {
            data: authSubmitBody(args),
          }),
        ),
      { printTransportError: false },
    );
  },

  /** The form holds "idCard" (the photo); the query says which side ("idCardSide": "front"). */
  requestOcrIdCard(
    form: FormData,
    queryParameters: QueryParameters,
  ): Promise<ApiNewResponse<IdCardOcrEntityData>> {
    return guardApi(
      async () =>
        IdCardOcrEntity.fromJson(
          await QmApiUtil.post('/pricing-user/ocr/idCard', { data: form, queryParameters }),
        ).data,
    );
  },

  /** The form holds "bankCard" (the photo). */
  requestOcrBankCard(form: FormData): Promise<ApiNewResponse<BankCardOcrEntityData>> {
    return guardApi(
      async () =>
        BankCardOcrEntity.fromJson(
          await QmApiUtil.post('/pricing-user/ocr/bankCard', { data: form }),
        ).data,
    );
  },

  requestFaceAuthParam(merchantId: number): Promise<ApiNewResponse<AuthFaceEntityData>> {
    return guardApi(
      async () =>
        AuthFaceEntity.fromJson(
          await QmApiUtil.post(withId('/pricing-trade/merchant/face/auth/param', merchantId)),
        ).data,
    );
  },

  /** The whole envelope: the caller only needs to know that the server accepted the result. */
  requestCheckFaceAuthResult(merchantId: number): Promise<ApiNewResponse<BaseEntity<unknown>>> {
    return guardApi(async () =>
      BaseEntity.fromJson(
        DynamicKind,
        await QmApiUtil.post(withId('/pricing-trade/merchant/face/auth/verify', merchantId)),
      ),
    );
  },

  /** Goes to the upload address, not the API base; the form holds businessName, businessType, businessId and mFiles. */
  requestUpLoad(form: FormData): Promise<ApiNewResponse<FileUploadEntityData[]>> {
    return guardApi(
      async () =>
        FileUploadEntity.fromJson(
          await QmApiUtil.post('/file/upload', { baseUrl: QmApi.baseUploadUrl, data: form }),
        ).data,
    );
  },

  requestWallet(): Promise<ApiNewResponse<WalletEntityData>> {
    return guardApi(
      async () =>
        WalletEntity.fromJson(await QmApiUtil.get('/pricing-trade/app/merchant/wallet/detail'))
          .data,
    );
  },

  /** The months with movements; the wallet asks for texts. */
  requestWalletMonthly<T>(kind: JsonKind<T>): Promise<ApiNewResponse<T[]>> {
    return guardApi(async () =>
      rawDataList(kind, await QmApiUtil.get('/pricing-trade/app/merchant/wallet/flow/month/list')),
    );
  },

  /** "month" and "carNo" go into the body only when they hold text. */
  requestWalletMonthlyDetail({
    carNo = null,
    month = null,
  }: {
    carNo?: string | null;
    month?: string | null;
  } = {}): Promise<ApiNewResponse<WalletEntityDataMonthList>> {
    return guardApi(async () => {
      const body: JsonMap = {};
      if (StringExtension.isHaveValue(month)) body.month = month;
      if (StringExtension.isHaveValue(carNo)) body.carNo = carNo;
      const reply = await QmApiUtil.post('/pricing-trade/app/merchant/wallet/getFlowsByMonth', {
        data: body,
      });
      return tolerantData(WalletEntityDataMonthList.kind, reply);
    });
  },

  requestMineNewsData(
    curPage: number,
    messageType: number,
    { pageSize = 10 }: { pageSize?: number } = {},
  ): Promise<ApiNewResponse<MineNewsEntity>> {
    return guardApi(
      async () =>
        (
          await QmApiUtil.post2(MineNewsEntity.kind, '/pricing-auction/app/message/page', {
            data: { curPage, pageSize, messageType },
          })
        ).data,
    );
  },

  requestNewsReadData(id: number): Promise<ApiNewResponse<boolean>> {
    return guardApi(
      async () =>
        (await QmApiUtil.post2(BoolKind, withId('/pricing-auction/app/message/read', id))).data,
    );
  },

  /** The data object with the counts "notice", "auction" and "trade"; kept as it came by default. */
  requestNewsUnreadNumData<T = unknown>(
    kind: JsonKind<T> = DynamicKind as JsonKind<T>,
  ): Promise<ApiNewResponse<T>> {
    return guardApi(async () =>
      tolerantData(kind, await QmApiUtil.get('/pricing-auction/app/message/unread/count')),
    );
  },

  /** The server's message text is the result, not its data. */
  requestComplain(complainText: string, merchantId: number): Promise<ApiNewResponse<string>> {
    return guardApi(
      async () =>
        BaseEntity.fromJson(
          DynamicKind,
          await QmApiUtil.post('/pricing-trade/app/merchant/complain', {
            queryParameters: { complainText, merchantId },
          }),
        ).message,
    );
  },

  /** The settings page's document rows; `refresh` is a cache hint that nothing acts on. */
  requestMoreInfoData<T>(kind: JsonKind<T>, refresh: boolean): Promise<ApiNewResponse<T[]>> {
    return guardApi(async () => {
      const reply = await QmApiUtil.get('/pricing-trade/app/merchant/agreement/etc', {
        refresh,
        noCache: false,
        cacheKey: 'qm.mine_more_item',
        cacheDisk: true,
      });
      return tolerantList(kind, reply);
    });
  },

  /** Always posts an empty JSON object. */
  requestBankList(): Promise<ApiNewResponse<BankEntity[]>> {
    return guardApi(
      async () =>
        BankListEntity.fromJson(
          await QmApiUtil.post('/pricing-finance/bank/head/list', { data: {} }),
        ).data,
      { variant: 'C' },
    );
  },
};
