/** The live channel's event types and the subscription-name fragments each one reaches. */

export const EventName = {
  socketHeartbeat: 'socket_heartbeat',
  homeBidCarState: 'home_bid_car_state',
  bidCarMineState: 'bid_car_mine_state',
  tradePageNum: 'trade_page_num',
  mineIsHaveNews: 'mine_is_have_news',

  /** Whether an event of this type reaches the subscription of this name (a plain substring test). */
  isTypeInName(type: number, name: string): boolean {
    const fragments = fragmentsByType.get(type);
    return fragments?.some((f) => name.includes(f)) ?? false;
  },
};

/** 1 heartbeat, 2 changed car rows, 3 cars taken off, 5 trade stage counts, 6 unread counts; 4 and others none. */
const fragmentsByType: ReadonlyMap<number, readonly string[]> = new Map([
  [1, [EventName.socketHeartbeat]],
  [2, [EventName.homeBidCarState]],
  [3, [EventName.homeBidCarState, EventName.bidCarMineState]],
  [5, [EventName.tradePageNum]],
  [6, [EventName.mineIsHaveNews]],
]);
