import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuctionEntityItemEntity } from '../entitys/auction_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { Feedback } from '../utils/feedback';
import { MineNewsDetailViewModel } from './mine_news_detail_view_model';

const car = (json: Record<string, unknown> = {}) =>
  AuctionEntityItemEntity.fromJson({
    id: 300003,
    checkReportId: 88003,
    productYear: '2021',
    seriesName: '宝马3系',
    styleName: '2021款',
    modelName: '325Li',
    carCheckImgUrl: 'http://x/car.svg',
    auctionEndTime: '2026-12-28 20:00:00',
    ...json,
  });

let rec: ReturnType<typeof Feedback.recorder>;
let order: string[];

beforeEach(() => {
  rec = Feedback.recorder();
  Feedback.install(rec);
  order = [];
});
afterEach(() => Feedback.install(null));

function stub(
  info: ApiNewResponse<AuctionEntityItemEntity>,
  mark = ApiNewResponse.completed(true),
) {
  const carInfo = vi.spyOn(QmApiStore, 'requestCarInfoData').mockResolvedValue(info);
  const markRead = vi.spyOn(QmApiStore, 'requestMarkCarRead').mockImplementation(async (id) => {
    order.push(`mark ${id}`);
    return mark;
  });
  const push = vi.spyOn(Feedback, 'pushPage').mockImplementation(async (path, options) => {
    order.push(`open ${path}`);
    return options;
  });
  return { carInfo, markRead, push };
}

describe('MineNewsDetailViewModel', () => {
  it('a message without auctionId asks for no car', async () => {
    const { carInfo } = stub(ApiNewResponse.completed(car()));
    const model = new MineNewsDetailViewModel(null);
    await model.refreshData();
    expect(model.carId).toBe(-1);
    expect(carInfo).not.toHaveBeenCalled();
    expect(model.car).toBeNull();
  });

  it('a failed car request shows nothing: no car, no toast', async () => {
    stub(ApiNewResponse.error(new QMApiException('车辆信息不存在', 500)));
    const model = new MineNewsDetailViewModel(399999);
    await model.refreshData();
    expect(model.car).toBeNull();
    expect(rec.calls).toEqual([]);
  });

  it('marks the car read before opening its detail with the bidding panel', async () => {
    const { carInfo, push } = stub(ApiNewResponse.completed(car()));
    const model = new MineNewsDetailViewModel(300003);
    await model.refreshData();
    expect(carInfo.mock.calls[0][1]).toBe(300003);
    await model.openCar();
    expect(order).toEqual(['mark 300003', 'open /home/carDetail']);
    expect(push.mock.calls[0][1]).toEqual({
      params: {
        carAuctionEndTime: '2026-12-28 20:00:00',
        carSeriesName: '2021/宝马3系 2021款 325Li',
        carAuctionId: 300003,
        carImage: 'http://x/car.svg',
        checkReportId: 88003,
        auctionType: null,
        haveBottomView: true,
        highestPriceText: null,
      },
    });
  });

  it('a failed mark does not stop the opening', async () => {
    stub(ApiNewResponse.completed(car()), ApiNewResponse.error(new QMApiException('失败', 500)));
    const model = new MineNewsDetailViewModel(300003);
    await model.refreshData();
    await model.openCar();
    expect(order).toEqual(['mark 300003', 'open /home/carDetail']);
  });

  it.each([
    ['no id: nothing is sent or opened', { id: null }, []],
    ['no checkReportId: the mark is sent, nothing opens', { checkReportId: null }, ['mark 300003']],
  ])('a car with %s', async (_name, json, expected) => {
    stub(ApiNewResponse.completed(car(json)));
    const model = new MineNewsDetailViewModel(300003);
    await model.refreshData();
    await model.openCar();
    expect(order).toEqual(expected);
  });

  it('a car without a photo is opened with an empty picture address', async () => {
    const { push } = stub(ApiNewResponse.completed(car({ carCheckImgUrl: null })));
    const model = new MineNewsDetailViewModel(300003);
    await model.refreshData();
    await model.openCar();
    expect(push.mock.calls[0][1]?.params).toMatchObject({ carImage: '' });
  });
});
