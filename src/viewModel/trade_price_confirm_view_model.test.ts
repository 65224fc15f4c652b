// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuctionEntityData, AuctionEntityItemEntity } from '../entitys/auction_entity';
import { TradeTabPageEntity } from '../entitys/trade_tab_page_entity';
import { decodeJson } from '../generated/json/base/json_codec';
import { QmApiStore } from '../http_store/qm_api_store';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { EventBusManager } from '../utils/eventBus/event_bus_manager';
import { Feedback } from '../utils/feedback';
import { priceSummary, TradePriceConfirmViewModel } from './trade_price_confirm_view_model';

/**
 * Builds a row from JSON text through the app's own decoder, so a field left out of the text
 * reaches the entity as absent.
 */
const row = (json: string) => AuctionEntityItemEntity.fromJson(decodeJson(json));

let rec: ReturnType<typeof Feedback.recorder>;
let events: TradeTabPageEntity[];

// Each test gets its own recorder and event list, because the assertions compare the complete
// toast sequence and the exact number of events.
beforeEach(() => {
  rec = Feedback.recorder();
  Feedback.install(rec);
  events = [];
  EventBusManager.bus.on(TradeTabPageEntity, (e) => events.push(e));
  // decide() starts a reload without waiting for it, so the page request needs an answer in every
  // test; an empty page is enough.
  vi.spyOn(QmApiStore, 'requestPriceConfirmData').mockResolvedValue(
    ApiNewResponse.completed(AuctionEntityData.fromJson({ records: [], current: 1, pages: 1 })),
  );
});

afterEach(() => {
  Feedback.install(null);
  // The listener pushes into whatever array `events` holds when it runs. One left over from an
  // earlier test would add a second entry to the new array, and the expected single event would
  // count as two.
  EventBusManager.bus.destroy();
});

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('priceSummary', () => {
  // A whole number keeps one decimal, so 85000 reads 85000.0, while 86000.5 stays as it is. The
  // second row has only a model name: its year and both prices come out as the word null.
  it.each([
    [
      '{"productYear":"2019","modelName":"1.5T 豪华型","bidPrice":85000,"tradePrice":86000.5}',
      '2019/1.5T 豪华型，报价85000.0元，成交价86000.5元',
    ],
    ['{"modelName":"1.5T"}', 'null/1.5T，报价null元，成交价null元'],
  ])('%s gives "%s"', (json, text) => {
    expect(priceSummary(row(json))).toBe(text);
  });
});

describe('TradePriceConfirmViewModel.decide', () => {
  // (decision, reply, toasts after the loading one, event fired)
  it.each<[string, 'confirm' | 'giveUp', ApiNewResponse<boolean>, string[], boolean]>([
    [
      'a confirmation accepted',
      'confirm',
      ApiNewResponse.completed(true),
      ['showSuccess 已确认价格'],
      true,
    ],
    [
      'a give-up accepted',
      'giveUp',
      ApiNewResponse.completed(true),
      ['showSuccess 已放弃价格'],
      true,
    ],
    [
      'a confirmation refused with data false',
      'confirm',
      ApiNewResponse.completed(false),
      [],
      false,
    ],
    [
      'an error with its text',
      'confirm',
      ApiNewResponse.error(new QMApiException('该车辆价格确认已锁定', 500)),
      ['showError 该车辆价格确认已锁定'],
      false,
    ],
    [
      'an error without text',
      'giveUp',
      ApiNewResponse.error(new QMApiException('', 500)),
      [],
      false,
    ],
  ])('%s', async (_name, decision, reply, toasts, fired) => {
    const send = vi.spyOn(QmApiStore, 'requestPricConfirm').mockResolvedValue(reply);
    const model = new TradePriceConfirmViewModel();
    const car = row('{"id":42,"auctionPriceConfirmStatus":301}');
    await model.decide(car, decision);
    // The reload is not awaited by decide(), so one timer turn lets its pending promise callbacks
    // finish before the toasts are read.
    await tick();
    expect(send).toHaveBeenCalledWith(42, { operType: decision });
    const loading = decision === 'confirm' ? '正在确认价格' : '正在放弃价格';
    // Dismissals are dropped here because one always separates the loading toast from the result;
    // their position is checked further down.
    const shown = rec.calls
      .filter((c) => c.kind !== 'dismiss' && c.kind !== 'dismissLoading')
      .map((c) => `${c.kind} ${String(c.text)}`);
    expect(shown).toEqual([`showLoading ${loading}`, ...toasts]);
    // The reload that follows leaves the result toast to be read.
    const result = rec.calls.findIndex((c) => c.kind === 'showError' || c.kind === 'showSuccess');
    // Only calls from the result toast onward count, since the dismissal of the loading toast
    // rightly comes before it. Cases that show no result give index -1 and skip this.
    if (result >= 0) expect(rec.calls.slice(result).map((c) => c.kind)).not.toContain('dismiss');
    expect(events.length).toBe(fired ? 1 : 0);
    // The event carries no counters, which the trade tab takes as a request to reload all of them.
    if (fired) expect(events[0]?.toJson()).toEqual(new TradeTabPageEntity().toJson());
    // Page 1 is reloaded in every case.
    expect(QmApiStore.requestPriceConfirmData).toHaveBeenCalledWith(1);
    // Only an accepted give-up changes the row in place, from 301 to 303; a confirmation, or any
    // refusal or error, leaves 301.
    expect(car.auctionPriceConfirmStatus).toBe(fired && decision === 'giveUp' ? 303 : 301);
  });

  it('a row without id sends nothing and says "车辆数据异常"', async () => {
    const send = vi.spyOn(QmApiStore, 'requestPricConfirm');
    await new TradePriceConfirmViewModel().decide(row('{}'), 'confirm');
    expect(send).not.toHaveBeenCalled();
    // The id check returns before the loading toast, so the error is the only call recorded.
    expect(rec.calls).toEqual([{ kind: 'showError', text: '车辆数据异常' }]);
  });
});
