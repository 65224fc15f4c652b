/**
 * Real replies of the stand-in, for the random-input runs: every catalogue operation is called once
 * against a fresh stand-in, signed in, and what the API answered is kept per operation.
 */
import { vi } from 'vitest';
import { SEED_PASSWORD } from '../../sim/seed/accounts';
import { encodeJson } from '../generated/json/base/json_codec';
import { AuctionEntityItemEntity } from '../entitys/auction_entity';
import { CarStateNotifyInfoEntity } from '../entitys/car_state_notify_info_entity';
import { CarValidInfoEntity } from '../entitys/car_valid_info_entity';
import { InsuranceListEntity } from '../entitys/insurance_list_entity';
import { InsuranceMyModelEntity } from '../entitys/insurance_my_model_entity';
import { TradeTabPageEntity } from '../entitys/trade_tab_page_entity';
import { BoolKind, DynamicKind, type JsonKind, StringKind } from '../generated/json/base/json_kind';
import { QmApiStore } from '../http_store/qm_api_store';
import type { ApiNewResponse } from '../request/api_response';
import { Http } from '../request/http_request';
import type { ServerAccessFixture } from './server_access_fixture';

export type Operation = (...args: unknown[]) => Promise<ApiNewResponse<unknown>>;

/** The parameter names of a function, from its source (enough for the catalogue's plain lists). */
function parameterNames(fn: Operation): string[] {
  const source = fn.toString();
  const open = source.indexOf('(');
  let depth = 0;
  let end = open;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '(') depth++;
    else if (source[i] === ')' && --depth === 0) {
      end = i;
      break;
    }
  }
  return source
    .slice(open + 1, end)
    .split(',')
    .map((p) => p.trim().split(/[\s=:]/)[0] ?? '')
    .filter((p) => p !== '');
}

/**
 * Plain arguments: a data kind where the operation takes one, the merchant's id where it takes
 * that, 1 elsewhere (ids, pages, types).
 */
export function plainArguments(fn: Operation, merchantId = 1): unknown[] {
  return parameterNames(fn).map((name) => {
    if (/kind/i.test(name)) return KINDS[fn.name] ?? DynamicKind;
    return /merchantId/i.test(name) ? merchantId : 1;
  });
}

/** The data kinds the screens ask these operations for. */
const KINDS: Record<string, JsonKind<unknown>> = {
  requestCancelInsuranceData: BoolKind,
  requestChangeInsuranceData: BoolKind,
  requestEndInsuranceData: BoolKind,
  requestOpenInsuranceData: BoolKind,
  requestCarInfoData: AuctionEntityItemEntity.kind,
  requestInsuranceListData: InsuranceListEntity.kind,
  requestMyInsuranceListData: InsuranceMyModelEntity.kind,
  requestTradePageData: TradeTabPageEntity.kind,
  requestValidInfoData: CarValidInfoEntity.kind,
  requestWalletMonthly: StringKind,
  requestPriceNotifyData: CarStateNotifyInfoEntity.kind,
};

/** Operations that answer with data only for real values. */
const SEED_ARGUMENTS: Record<string, unknown[]> = {
  requestLogin: [SEED_PASSWORD, '13800000001'],
};

export function catalogueOperations(): [string, Operation][] {
  return Object.entries(QmApiStore).filter(
    (entry): entry is [string, Operation] => typeof entry[1] === 'function',
  );
}

/** Each operation's replies (one per request it made) against the seeded stand-in. */
export async function collectSeedReplies(
  fixture: ServerAccessFixture,
): Promise<Map<string, unknown[]>> {
  await fixture.reset();
  const out = new Map<string, unknown[]>();
  let current: unknown[] = [];
  const get = Http.get.bind(Http);
  const post = Http.post.bind(Http);
  const getSpy = vi.spyOn(Http, 'get').mockImplementation(async (path, options) => {
    const reply = await get(path, options);
    current.push(reply);
    return reply;
  });
  const postSpy = vi.spyOn(Http, 'post').mockImplementation(async (path, options) => {
    const reply = await post(path, options);
    current.push(reply);
    return reply;
  });
  const quiet = (['log', 'info', 'warn', 'error'] as const).map((method) =>
    vi.spyOn(console, method).mockImplementation(() => undefined),
  );
  try {
    for (const [name, op] of catalogueOperations()) {
      // Signing out, or a 401 of the operation before, ends the session; each one starts with its own.
      const { merchantId } = await fixture.signIn();
      current = [];
      await op(...(SEED_ARGUMENTS[name] ?? plainArguments(op, merchantId)));
      out.set(name, current);
    }
  } finally {
    getSpy.mockRestore();
    postSpy.mockRestore();
    for (const spy of quiet) spy.mockRestore();
  }
  return out;
}

/** Every object and list inside the replies, once each, for readers of any record. */
export function partsOf(replies: Iterable<unknown>, limit = 400): unknown[] {
  const seen = new Set<string>();
  const out: unknown[] = [];
  const visit = (value: unknown, depth: number) => {
    if (out.length >= limit || depth > 4) return;
    if (typeof value !== 'object' || value === null) return;
    const key = encodeJson(value);
    if (!seen.has(key)) {
      seen.add(key);
      out.push(value);
    }
    const children = Array.isArray(value) ? value.slice(0, 2) : Object.values(value);
    for (const child of children) visit(child, depth + 1);
  };
  for (const reply of replies) visit(reply, 0);
  return out;
}
