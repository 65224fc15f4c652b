/** The auction hall: tabs, lists, car details and reports, bids, brands and my bids. */
import {
  AuctionCarDetailBidCertEntity,
  type AuctionCarDetailBidCertEntityData,
} from '../../entitys/auction_car_detail_bid_cert_entity';
import {
  AuctionDetail2Entity,
  type AuctionDetail2ItemEntity,
} from '../../entitys/auction_detail2_entity';
import {
  AuctionEntity,
  type AuctionEntityData,
  AuctionEntityItemEntity,
} from '../../entitys/auction_entity';
import { FilterCarPopBrandEntity } from '../../entitys/filter_car_pop_brand_entity';
import { HomeTabEntity } from '../../entitys/home_tab_entity';
import { JsonTypeError } from '../../generated/json/base/json_errors';
import {
  BoolKind,
  DynamicKind,
  IntKind,
  type JsonKind,
  StringKind,
  copyJsonObject,
  isJsonObject,
  jsonTypeName,
  ownValue,
} from '../../generated/json/base/json_kind';
import { TimeSlices } from '../../platform/time_slices';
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

/** The page's lists of car rows, which may hold a thousand each. */
const ROW_LISTS = ['records', 'queryList'] as const;

/**
 * Reads an auction page reply as `AuctionEntity.fromJson` does, the same records and the same
 * errors, but its row lists a few rows at a time with the main thread given back between slices,
 * so a 1000-car page is no long task. A reply of another form goes to the plain reader whole.
 */
async function readAuctionPage(reply: unknown): Promise<AuctionEntityData | null> {
  const slices = new TimeSlices();
  try {
    const data = isJsonObject(reply) ? ownValue(reply, 'data') : null;
    if (!isJsonObject(reply) || !isJsonObject(data)) return AuctionEntity.fromJson(reply).data;
    const rows = new Map<string, AuctionEntityItemEntity[]>();
    for (const key of ROW_LISTS) {
      const list = ownValue(data, key);
      if (list === null || list === undefined) continue;
      // Anything the row reader would refuse: the plain reader gives its error.
      if (!Array.isArray(list) || !list.every((row) => isJsonObject(row))) {
        return AuctionEntity.fromJson(reply).data;
      }
      const read: AuctionEntityItemEntity[] = [];
      for (const row of list) {
        read.push(AuctionEntityItemEntity.kind.read(row));
        const pause = slices.checkpoint();
        if (pause !== null) await pause;
      }
      rows.set(key, read);
    }
    // The rest of the page through the plain reader, with its row lists read already.
    const rest = copyJsonObject(data);
    for (const key of rows.keys()) rest[key] = [];
    const page = AuctionEntity.fromJson({ ...copyJsonObject(reply), data: rest }).data;
    if (page !== null) {
      page.records = rows.get('records') ?? page.records;
      page.queryList = rows.get('queryList') ?? page.queryList;
    }
    return page;
  } finally {
    slices.measure('qm-read-page');
  }
}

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
      return readAuctionPage(reply);
    });
  },

  /** The merchant's cars: isBid 1 those bid on, 0 the others. */
  requestBidData(isBid: number, sortType: number): Promise<ApiNewResponse<AuctionEntityData>> {
    return guardApi(async () => {
      const body = { isBid, ...WHOLE_LIST, sortType };
      const reply = await QmApiUtil.post('/pricing-auction/app/auction/bid/page', { data: body });
      return readAuctionPage(reply);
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
