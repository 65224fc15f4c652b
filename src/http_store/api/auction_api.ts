/** The auction hall: tabs, lists, car details and reports, bids, brands and my bids. */
import {
  AuctionCarDetailBidCertEntity,
  type AuctionCarDetailBidCertEntityData,
} from '../../entitys/auction_car_detail_bid_cert_entity';
import {
  AuctionDetail2Entity,
  type AuctionDetail2ItemEntity,
} from '../../entitys/auction_detail2_entity';
import { AuctionEntity, type AuctionEntityData } from '../../entitys/auction_entity';
import { FilterCarPopBrandEntity } from '../../entitys/filter_car_pop_brand_entity';
import { HomeTabEntity } from '../../entitys/home_tab_entity';
import { JsonTypeError } from '../../generated/json/base/json_errors';
import {
  BoolKind,
  DynamicKind,
  IntKind,
  type JsonKind,
  StringKind,
  isJsonObject,
  jsonTypeName,
  ownValue,
} from '../../generated/json/base/json_kind';
import { measured } from '../../platform/perf_measure';
import type { ApiNewResponse } from '../../request/api_response';
import { guardApi } from '../api_guard';
import { QmApiUtil } from '../qm_api_util';
import { plainData, tolerantData, tolerantList, withId } from './api_readers';

/** Bid operation types sent with "bidType". */
export const BidType = {
  markRead: 1,
  attention: 2,
  giveUp: 3,
  bid: 4,
} as const;

/** The whole list comes in one page. */
const WHOLE_LIST = { curPage: 1, pageSize: 1000 };

const BID_PATH = '/pricing-auction/app/auction/bid';

/** The plain envelope's data as a boolean (null allowed; any other kind throws). */
async function postBid(query: Record<string, number>): Promise<boolean | null> {
  return plainData(BoolKind, await QmApiUtil.post(BID_PATH, { queryParameters: query }));
}

/** The data of a tolerant envelope with no data kind; reading it throws when the reply had none. */
async function getTolerantData(path: string): Promise<unknown> {
  return tolerantData(DynamicKind, await QmApiUtil.get(path));
}

async function getTolerantList<T>(kind: JsonKind<T>, path: string): Promise<T[] | null> {
  return tolerantList(kind, await QmApiUtil.get(path));
}

export const auctionApi = {
  /** The server's auction tabs with their car counts, in the reply's order. */
  requestHomeTabData(): Promise<ApiNewResponse<HomeTabEntity[]>> {
    return guardApi(async () => {
      const data = await getTolerantData('/pricing-auction/app/auction/count');
      if (!Array.isArray(data)) {
        throw new JsonTypeError(`tab counts: expected a list, got ${jsonTypeName(data)}`);
      }
      return data.map((element: unknown) => HomeTabEntity.fromJson(element));
    });
  },

  /**
   * A tab's whole car list. The filter entries follow the three fixed keys in their own order; one
   * named like a fixed key replaces its value in place.
   */
  requestHomeData(
    auctionType: number,
    filter: Readonly<Record<string, unknown>> = {},
  ): Promise<ApiNewResponse<AuctionEntityData>> {
    return guardApi(async () => {
      const body = { auctionType, ...WHOLE_LIST, ...filter };
      const reply = await QmApiUtil.post('/pricing-auction/app/auction/page', { data: body });
      return measured('qm-read-page', () => AuctionEntity.fromJson(reply).data);
    });
  },

  /** The merchant's cars: isBid 1 those bid on, 0 the others. */
  requestBidData(isBid: number, sortType: number): Promise<ApiNewResponse<AuctionEntityData>> {
    return guardApi(async () => {
      const body = { isBid, ...WHOLE_LIST, sortType };
      const reply = await QmApiUtil.post('/pricing-auction/app/auction/bid/page', { data: body });
      return AuctionEntity.fromJson(reply).data;
    });
  },

  requestMarkCarRead(carAuctionId: number): Promise<ApiNewResponse<boolean>> {
    return guardApi(() => postBid({ carAuctionId, bidType: BidType.markRead }), {
      variant: 'C',
    });
  },

  /** bidType 2 attention (price 0), 3 not now (price 0), 4 a bid with its amount. */
  requestBid(
    bidPrice: number,
    carAuctionId: number,
    bidType: number,
  ): Promise<ApiNewResponse<boolean>> {
    return guardApi(() => postBid({ carAuctionId, bidType, bidPrice }), { variant: 'C' });
  },

  requestCarDetailBidCert(
    carAuctionId: number,
  ): Promise<ApiNewResponse<AuctionCarDetailBidCertEntityData>> {
    return guardApi(
      async () =>
        AuctionCarDetailBidCertEntity.fromJson(
          await QmApiUtil.get(withId('/pricing-auction/app/auction/info', carAuctionId)),
        ).data,
      { variant: 'C' },
    );
  },

  /** The inspection report's sections; a data that is not a list gives an empty list. */
  requestCarDetailReport(
    checkReportId: number,
  ): Promise<ApiNewResponse<AuctionDetail2ItemEntity[]>> {
    return guardApi(
      async () =>
        AuctionDetail2Entity.fromJson(
          await QmApiUtil.get(withId('/pricing-check/merchant/app', checkReportId)),
        ).data,
      { variant: 'C' },
    );
  },

  /** The maintenance record as decoded; the caller reads "status" and "result". */
  requestCarReportData(checkReportId: number): Promise<ApiNewResponse<unknown>> {
    return guardApi(() =>
      getTolerantData(withId('/pricing-check/maintenance/report/get', checkReportId)),
    );
  },

  requestPriceNotifyData<T>(kind: JsonKind<T>, carAuctionId: number): Promise<ApiNewResponse<T>> {
    return guardApi(async () => {
      const path = withId('/pricing-auction/app/message/price/notice', carAuctionId);
      return tolerantData(kind, await QmApiUtil.get(path));
    });
  },

  /** The brands with cars on auction in the auction type, for its brand filter. */
  requestHomeBrandData(sourceType: number): Promise<ApiNewResponse<FilterCarPopBrandEntity[]>> {
    return guardApi(() =>
      getTolerantList(
        FilterCarPopBrandEntity.kind,
        withId('/pricing-auction/app/auction/brand', sourceType),
      ),
    );
  },

  /** The plate locations of the auction type's cars. */
  requestNumberPlateData(sourceType: number): Promise<ApiNewResponse<string[]>> {
    return guardApi(() =>
      getTolerantList(
        StringKind,
        withId('/pricing-auction/app/auction/carLocation/list', sourceType),
      ),
    );
  },

  /** Whether the car-source filter is offered: "displaySourceType" of the data (1 shows it). */
  requestCarSourceData(): Promise<ApiNewResponse<number>> {
    return guardApi(async () => {
      const data = await getTolerantData('/pricing-auction/app/auction/queryCondition/display');
      if (!isJsonObject(data)) {
        throw new JsonTypeError(`display flags: expected an object, got ${jsonTypeName(data)}`);
      }
      const flag = ownValue(data, 'displaySourceType');
      if (flag === null || flag === undefined) return null;
      if (!IntKind.is(flag)) {
        throw new JsonTypeError(`displaySourceType: expected integer, got ${jsonTypeName(flag)}`);
      }
      return flag;
    });
  },

  /** The car a message refers to; the caller passes `AuctionEntityItemEntity.kind`. */
  requestCarInfoData<T>(kind: JsonKind<T>, auctionId: number): Promise<ApiNewResponse<T>> {
    return guardApi(async () => {
      const path = withId('/pricing-auction/app/auction/car/info', auctionId);
      return tolerantData(kind, await QmApiUtil.get(path));
    });
  },
};
