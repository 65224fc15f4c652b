/** Trade, payments and the guarantee plans. */
import { AuctionEntityData } from '../../entitys/auction_entity';
import { TradeVoucherManageData } from '../../entitys/trade_voucher_manage_entity';
import { TradeWaitPremiumEntity } from '../../entitys/trade_wait_premium_entity';
import { StringExtension } from '../../extension/string_ext';
import {
  BoolKind,
  type JsonKind,
  type JsonMap,
  StringKind,
} from '../../generated/json/base/json_kind';
import type { ApiNewResponse } from '../../request/api_response';
import { LoginManager } from '../../config/login_store';
import { guardApi } from '../api_guard';
import { QmApiUtil } from '../qm_api_util';
import { rawDataList, tolerantData, tolerantList, withId } from './api_readers';

const PAGE_SIZE = 10;
const PAY_SUBJECT = '支付违约金';

function page(curPage: number): JsonMap {
  return { curPage, pageSize: PAGE_SIZE };
}

/** A page of car rows, read through post2. */
function carPage(path: string, curPage: number): Promise<ApiNewResponse<AuctionEntityData>> {
  return guardApi(
    async () => (await QmApiUtil.post2(AuctionEntityData.kind, path, { data: page(curPage) })).data,
  );
}

export const tradeApi = {
  // Stage counts and the lists before signing.

  requestTradePageData<T>(kind: JsonKind<T>): Promise<ApiNewResponse<T>> {
    return guardApi(async () =>
      tolerantData(kind, await QmApiUtil.get('/pricing-auction/app/auction/task/count')),
    );
  },

  requestPriceConfirmData(curPage: number): Promise<ApiNewResponse<AuctionEntityData>> {
    return carPage('/pricing-auction/app/auction/confirmPrice/page', curPage);
  },

  /** "confirm" accepts the price, "giveUp" gives the car up. */
  requestPricConfirm(
    carAuctionId: number,
    { operType = 'confirm' }: { operType?: string } = {},
  ): Promise<ApiNewResponse<boolean>> {
    return guardApi(
      async () =>
        (
          await QmApiUtil.post2(BoolKind, '/pricing-auction/app/auction/confirmPrice', {
            queryParameters: { carAuctionId, operType },
          })
        ).data,
    );
  },

  requestWaitAppointmentData(curPage: number): Promise<ApiNewResponse<AuctionEntityData>> {
    return carPage('/pricing-auction/app/auction/trade/book/page', curPage);
  },

  requestWaitSignData(curPage: number): Promise<ApiNewResponse<AuctionEntityData>> {
    return carPage('/pricing-trade/app/contract/merchant/signing/page', curPage);
  },

  /** The address of the contract's signing web page. */
  requestSignUrlData(merchantContractId: number): Promise<ApiNewResponse<string>> {
    return guardApi(async () =>
      tolerantData(
        StringKind,
        await QmApiUtil.post(
          withId('/pricing-trade/app/contract/merchant/apply/signing', merchantContractId),
        ),
      ),
    );
  },

  /** The car's check sheet ("验车单"); callers pass `CarValidInfoEntity`. */
  requestValidInfoData<T>(kind: JsonKind<T>, validId: number): Promise<ApiNewResponse<T>> {
    return guardApi(async () =>
      tolerantData(
        kind,
        await QmApiUtil.get(withId('/pricing-trade/valid/merchant/send/detail', validId)),
      ),
    );
  },

  // Certificate handling, procedures and vouchers.

  requestVoucherManageData(curPage: number): Promise<ApiNewResponse<TradeVoucherManageData>> {
    return guardApi(async () =>
      tolerantData(
        TradeVoucherManageData.kind,
        await QmApiUtil.post('/pricing-trade/app/certificate/cert/gh/page', {
          data: page(curPage),
        }),
      ),
    );
  },

  /** Callers pass `TradeProceduresDataEntity`. */
  requestProceduresData<T>(kind: JsonKind<T>, carId: number): Promise<ApiNewResponse<T>> {
    return guardApi(async () =>
      tolerantData(
        kind,
        await QmApiUtil.get(
          withId('/pricing-trade/app/certificate/getContractMaterialsByCarId', carId),
        ),
      ),
    );
  },

  /** Callers pass `TradeUploadVoucherEntity`; businessType names the voucher kind. */
  requestWeVoucherData<T>(
    kind: JsonKind<T>,
    businessType: string | null,
    carId: number,
  ): Promise<ApiNewResponse<T>> {
    return guardApi(async () =>
      tolerantData(
        kind,
        await QmApiUtil.get(withId('/pricing-trade/app/certificate/listCertImagesByCarId', carId), {
          queryParameters: { businessType },
        }),
      ),
    );
  },

  /** The server takes the car id in the path and the query, the remark in the query and the body. */
  requestSendVoucherInfoData(id: number, remark: string | null): Promise<ApiNewResponse<boolean>> {
    return guardApi(
      async () =>
        (
          await QmApiUtil.post2(
            BoolKind,
            withId('/pricing-trade/app/certificate/voucher/remark', id),
            {
              queryParameters: { carId: id, uploadVoucherRemark: remark },
              data: { uploadVoucherRemark: remark },
            },
          )
        ).data,
    );
  },

  // Refunds, deal detail and fees.

  /** status 0 waits for the refund, 1 is refunded; empty dates are left out. */
  requestWaitPremiumData(
    curPage: number,
    {
      endTime = null,
      startTime = null,
      status = null,
    }: { endTime?: string | null; startTime?: string | null; status?: number | null } = {},
  ): Promise<ApiNewResponse<TradeWaitPremiumEntity>> {
    const body: JsonMap = { ...page(curPage), status };
    if (StringExtension.isHaveValue(startTime)) body.startTime = startTime;
    if (StringExtension.isHaveValue(endTime)) body.endTime = endTime;
    return guardApi(async () =>
      tolerantData(
        TradeWaitPremiumEntity.kind,
        await QmApiUtil.post('/pricing-trade/app/certificate/merchant/deposit/page', {
          data: body,
        }),
      ),
    );
  },

  /** A deal's phases; callers pass `CarStateNotifyInfoEntity`. */
  requestCarStateNotifyData<T>(
    kind: JsonKind<T>,
    carAuctionId: number,
  ): Promise<ApiNewResponse<T[]>> {
    return guardApi(async () =>
      rawDataList(
        kind,
        await QmApiUtil.get(withId('/pricing-auction/app/message/phase/list', carAuctionId)),
      ),
    );
  },

  /** Callers pass `TradeCarCostDetailEntity`. */
  requestCarCostDetailData<T>(kind: JsonKind<T>, carId: number): Promise<ApiNewResponse<T>> {
    return guardApi(
      async () =>
        (
          await QmApiUtil.post2(
            kind,
            '/pricing-trade/app/certificate/merchant/contract/listFeeByCarId',
            { queryParameters: { carId } },
          )
        ).data,
    );
  },

  // Breach agreements and payment.

  /** Callers pass `TradeBreachAgreementEntity` and the statuses of one breach tab. */
  requestBreakAppointData<T>(
    kind: JsonKind<T>,
    curPage: number,
    appointStatuses: readonly number[],
  ): Promise<ApiNewResponse<T>> {
    return guardApi(
      async () =>
        (
          await QmApiUtil.post2(kind, '/pricing-trade/app/certificate/merchant/breakAppoint/page', {
            data: {
              ...page(curPage),
              appointStatuses: [...appointStatuses],
              breakOpenTimeBegin: null,
              breakOpenTimeEnd: null,
            },
          })
        ).data,
    );
  },

  /** operaType 1 appeals, 2 withdraws the appeal, 3 confirms the breach. */
  requestMerchantAppeal<T>(
    kind: JsonKind<T>,
    breakAppointId: number,
    operaType: number,
    appealContent: string | null,
  ): Promise<ApiNewResponse<T>> {
    return guardApi(async () =>
      tolerantData(
        kind,
        await QmApiUtil.post('/pricing-trade/merchant/breakAppoint/appeal', {
          data: { breakAppointId, operaType, appealContent },
        }),
      ),
    );
  },

  /** orderType 1 Alipay, 2 WeChat Pay, 3 wallet; the order object carries "orderNo" and "result". */
  requestOrderPayData<T>(
    kind: JsonKind<T>,
    {
      breakAppointIds = [],
      isAllSelected = null,
      orderType = null,
    }: {
      breakAppointIds?: readonly number[];
      isAllSelected?: number | null;
      orderType?: number | null;
    } = {},
  ): Promise<ApiNewResponse<T>> {
    return guardApi(async () =>
      tolerantData(
        kind,
        await QmApiUtil.post('/pricing-trade/app/order/pay', {
          data: {
            orderSubject: PAY_SUBJECT,
            orderDesc: PAY_SUBJECT,
            expireMinutes: null,
            orderType,
            breakAppointIds: [...breakAppointIds],
            isAllSelected,
          },
        }),
      ),
    );
  },

  /** true when the WeChat order is paid. */
  requestWechatPayStateData<T>(
    kind: JsonKind<T>,
    orderNo: string | null,
  ): Promise<ApiNewResponse<T>> {
    return guardApi(async () =>
      tolerantData(
        kind,
        await QmApiUtil.post('/pricing-trade/app/order/wx/tradeQuery', {
          queryParameters: { orderNo },
        }),
      ),
    );
  },

  // Bid history and the brand catalogue.

  /** Every key is sent, a filter value that is not set as null. */
  requestPriceHistoryData(
    curPage: number,
    {
      endTime = null,
      seriesId = null,
      startTime = null,
    }: { endTime?: string | null; seriesId?: number | null; startTime?: string | null } = {},
  ): Promise<ApiNewResponse<AuctionEntityData>> {
    return guardApi(
      async () =>
        (
          await QmApiUtil.post2(
            AuctionEntityData.kind,
            '/pricing-auction/app/auction/price/history/page',
            { data: { ...page(curPage), startTime, endTime, seriesId } },
          )
        ).data,
    );
  },

  /** The whole brand, maker and series tree; callers pass `FilterCarAllInfoEntity`. */
  requestCarFilterAllList<T>(kind: JsonKind<T>): Promise<ApiNewResponse<T[]>> {
    return guardApi(async () =>
      rawDataList(kind, await QmApiUtil.get('/pricing-check/baseCar/brand/maker/series/list')),
    );
  },

  // The guarantee plans; the merchant id is the login store's.

  /** The plans offered; callers pass `InsuranceListEntity`. */
  requestInsuranceListData<T>(kind: JsonKind<T>): Promise<ApiNewResponse<T[]>> {
    return guardApi(async () =>
      tolerantList(kind, await QmApiUtil.get('/pricing-trade/insure/list')),
    );
  },

  /**
   * The merchant's policies, callers pass `InsuranceMyModelEntity`: policyKind 0 those in force,
   * 1 the others, any other value all.
   */
  requestMyInsuranceListData<T>(
    kind: JsonKind<T>,
    policyKind: number,
    { page: curPage = 1 }: { page?: number } = {},
  ): Promise<ApiNewResponse<T>> {
    return guardApi(async () => {
      const body: JsonMap = { ...page(curPage), merchantId: LoginManager.merchantId };
      if (policyKind === 0) body.enable = 0;
      else if (policyKind === 1) body.disable = 1;
      return tolerantData(
        kind,
        await QmApiUtil.post('/pricing-trade/insure/merchant/pageMerchantInsure', { data: body }),
      );
    });
  },

  /** Enrols in a plan; the ids go in the body. */
  requestOpenInsuranceData<T>(kind: JsonKind<T>, insureId: number): Promise<ApiNewResponse<T>> {
    return guardApi(async () =>
      tolerantData(
        kind,
        await QmApiUtil.post('/pricing-trade/insure/merchant/add', {
          data: { merchantId: LoginManager.merchantId, insureId },
        }),
      ),
    );
  },

  /** Changes the plan; the same ids as enrolment, but in the query. */
  requestChangeInsuranceData<T>(kind: JsonKind<T>, insureId: number): Promise<ApiNewResponse<T>> {
    return guardApi(async () =>
      tolerantData(
        kind,
        await QmApiUtil.post('/pricing-trade/insure/merchant/change', {
          queryParameters: { merchantId: LoginManager.merchantId, insureId },
        }),
      ),
    );
  },

  /** Cancels the policies that have not taken effect yet. */
  requestCancelInsuranceData<T>(kind: JsonKind<T>): Promise<ApiNewResponse<T>> {
    return guardApi(async () =>
      tolerantData(
        kind,
        await QmApiUtil.post('/pricing-trade/insure/merchant/cancelWaitedEnableBill', {
          queryParameters: { merchantId: LoginManager.merchantId },
        }),
      ),
    );
  },

  /** Terminates all policies. */
  requestEndInsuranceData<T>(kind: JsonKind<T>): Promise<ApiNewResponse<T>> {
    return guardApi(async () =>
      tolerantData(
        kind,
        await QmApiUtil.post('/pricing-trade/insure/merchant/cancelAllBill', {
          queryParameters: { merchantId: LoginManager.merchantId },
        }),
      ),
    );
  },
};
