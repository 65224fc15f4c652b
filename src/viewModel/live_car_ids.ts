/**
 * The cars a "taken off" live event names. Its message has no fixed form, so it is read as JSON
 * text: every whole run of digits is one id. Car 12 is not named by a message naming car 123.
 */
import type { AuctionEntityData, AuctionEntityItemEntity } from '../entitys/auction_entity';
import { encodeJson } from '../generated/json/base/json_codec';
import { numWhole, type JsonNum } from '../generated/json/base/json_number';
import { JsonReal } from '../generated/json/base/json_real';
import { AuctionEntityItemEntity as CarRow } from '../entitys/auction_entity';
import { QMLogger } from '../utils/log_pretty_utils';

export class LiveCarIds {
  private constructor(private readonly _ids: ReadonlySet<string>) {}

  static of(msg: unknown): LiveCarIds {
    let text: string;
    try {
      text = encodeJson(msg);
    } catch (e) {
      QMLogger.e(`live ids unreadable: ${String(e)}`);
      return new LiveCarIds(new Set());
    }
    return new LiveCarIds(new Set(text.match(/\d+/g) ?? []));
  }

  get isEmpty(): boolean {
    return this._ids.size === 0;
  }

  /** Whether the message names this car id. */
  has(id: number | null | undefined): boolean {
    return id !== null && id !== undefined && this._ids.has(String(id));
  }
}

/** A page count as a whole number; absent stays absent. */
export function wholeCount(value: JsonNum | null): number | null {
  return value === null ? null : numWhole(value);
}

/** One fewer, never below 0; an absent count stays absent. */
export function oneLess(value: JsonNum | null): number | null {
  if (value === null) return null;
  const whole = numWhole(value);
  return whole > 0 ? whole - 1 : whole;
}

export interface TakenOff<R> {
  kept: R[];
  removed: number;
  /** Whether the total went down (it may be absent or already 0). */
  lowered: boolean;
}

/**
 * One pass over the rows: those whose car the message names go, and for each the page's total
 * drops by one, and its unread count too when the car was unread, neither below 0.
 */
export function takeOffNamed<R>(
  rows: readonly R[],
  ids: LiveCarIds,
  page: AuctionEntityData | null,
  carOf: (row: R) => AuctionEntityItemEntity | null,
): TakenOff<R> {
  let removed = 0;
  let lowered = false;
  const kept = rows.filter((row) => {
    const car = carOf(row);
    if (car === null || !ids.has(car.id)) return true;
    removed++;
    if (page !== null) {
      if ((wholeCount(page.totalCount) ?? 0) > 0) {
        page.totalCount = oneLess(page.totalCount);
        lowered = true;
      }
      if (car.isRead !== 1 && (wholeCount(page.unreadCount) ?? 0) > 0) {
        page.unreadCount = oneLess(page.unreadCount);
      }
    }
    return false;
  });
  return { kept, removed, lowered };
}

/** Whether two car rows hold the same values, member by member (a real equal to a real only). */
function sameRow(a: AuctionEntityItemEntity, b: AuctionEntityItemEntity): boolean {
  const x = a as unknown as Record<string, unknown>;
  const y = b as unknown as Record<string, unknown>;
  for (const { prop } of CarRow.schema.fields) {
    const p = x[prop];
    const q = y[prop];
    if (Object.is(p, q)) continue;
    if (p instanceof JsonReal && q instanceof JsonReal && Object.is(p.value, q.value)) continue;
    return false;
  }
  return true;
}

/**
 * The rows of a reload with each car that did not change kept as the object shown before, so that
 * only the cards of changed cars redraw (cards are memoised on their row).
 */
export function keepUnchanged<R>(
  previous: readonly R[],
  next: readonly R[],
  carOf: (row: R) => AuctionEntityItemEntity | null,
): R[] {
  const shown = new Map<number, R>();
  for (const row of previous) {
    const car = carOf(row);
    if (car?.id !== null && car?.id !== undefined) shown.set(car.id, row);
  }
  return next.map((row) => {
    const car = carOf(row);
    if (car?.id === null || car?.id === undefined) return row;
    const before = shown.get(car.id);
    const old = before === undefined ? null : carOf(before);
    return old !== null && sameRow(old, car) ? (before as R) : row;
  });
}
