// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SocketManager } from '../http_store/websocket/socket_manager';
import { ServerAccessFixture, until } from '../test/server_access_fixture';
import { Feedback } from '../utils/feedback';
import { AuctionListViewModel, isCarRow } from './auction_list_view_model';
import { ViewState } from './base_view_model';
import { CarFilterItem } from './car_filter_view_model';
import { HomeViewModel } from './home_view_model';

/**
 * One server process serves the whole suite: it starts once, and the reset before each test is
 * what keeps recorded requests and injected faults from leaking into the next one.
 */
const fixture = new ServerAccessFixture();
const PAGE = '/pricing-auction/app/auction/page';
let models: { dispose(): void }[] = [];

beforeAll(() => fixture.start());
afterAll(() => fixture.stop());
beforeEach(async () => {
  await fixture.reset();
  await fixture.signIn();
  Feedback.install(Feedback.recorder());
});
// The models go first, while the feedback recorder is still installed, and the list is emptied so
// that no model is disposed twice.
afterEach(() => {
  for (const model of models) model.dispose();
  models = [];
  Feedback.install(null);
});

function listModel(sourceType: number): AuctionListViewModel {
  const model = new AuctionListViewModel(sourceType);
  models.push(model);
  return model;
}

/**
 * The divider between matches and latest cars is a list entry too, so it is filtered out before
 * ids are read.
 */
const carIds = (model: AuctionListViewModel) =>
  model.dataList.filter(isCarRow).map((row) => row.id ?? 0);

describe('the auction hall against the stand-in', () => {
  it('sends a full filter in one request, in the key order and number kinds of the list query', async () => {
    const model = listModel(11);
    const f = model.carFilterViewModel;
    f.ageValues = { start: 3, end: 8 };
    f.mileageValues = { start: 2, end: 10 };
    f.appearanceSelect = f.appearanceList[1];
    f.interiorSelect = f.interiorList[2];
    f.skeletonSelect = f.skeletonList[1];
    // The unselected first entry must not reach the query: "carLocations" is expected to hold "沪A"
    // alone.
    f.plateList = [new CarFilterItem('不限', 0), new CarFilterItem('沪A', 1, true)];
    f.submitMoreFilter(f.emissionList[1], f.gearboxList[1], f.useList[1], f.carSourceList[2]);
    f.sortType = 2;
    f.startBrandFilter(1, null);
    await until(() => model.viewState !== ViewState.busy);
    const sent = await fixture.requestsTo(PAGE);
    // The raw text is compared, not parsed JSON, so key order and the ".0" of reals count: mileage
    // 2 to 10 becomes 20000.0 to 100000.0. A list of one body also rules out a second request,
    // although sort and brand are set after submitMoreFilter.
    expect(sent.map((r) => r.bodyText)).toEqual([
      '{"auctionType":11,"curPage":1,"pageSize":1000,"brandId":1,"appearanceRating":1,' +
        '"interiorRating":2,"skeletonRating":1,"maxDrivenMileage":100000.0,' +
        '"minDrivenMileage":20000.0,"maxCarAge":8.0,"minCarAge":3.0,"carLocations":["沪A"],' +
        '"emission":1,"gearboxType":1,"isBusiness":1,"sourceType":2,"sort":2}',
    ]);
    expect(model.viewState).not.toBe(ViewState.error);
  });

  it('a type 3 event pushed by the stand-in removes exactly the named rows', async () => {
    const model = listModel(1);
    await model.refreshData();
    const before = carIds(model);
    const total = model.totalCount ?? 0;
    // The rows at index 1 and 3 are named below, so at least four must be there.
    expect(before.length).toBeGreaterThan(3);
    await until(() => SocketManager.instance.isSuccess);
    const named = [before[1], before[3]];
    await fixture.control.push({ type: 3, msg: { carAuctionIds: named } });
    await until(() => carIds(model).length === before.length - 2);
    expect(carIds(model)).toEqual(before.filter((id) => !named.includes(id)));
    expect(model.totalCount).toBe(total - 2);
    // One request in all, the first load: the rows went locally, without a reload.
    expect((await fixture.requestsTo(PAGE)).length).toBe(1);
  });

  it('a tab reply element without "sourceTypeName" shows "数据解析错误"', async () => {
    // Put in place before the hall loads, so that its count request meets this reply.
    await fixture.control.fault({
      path: '/pricing-auction/app/auction/count',
      fault: { kind: 'reply', body: '{"code":0,"data":[{"sourceType":11,"count":3}]}' },
    });
    const hall = new HomeViewModel();
    models.push(hall);
    await hall.refreshData();
    expect([hall.viewState, hall.errorMessage]).toEqual([ViewState.error, '数据解析错误']);
  });
});
