/**
 * Switches of the trade area for tests: a price decision the server answers with data false, and a
 * signing address that comes back empty. They belong to one merchant's trade data, so a reset
 * (which makes that data anew) turns them off.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { fail, ok, send } from '../envelope';
import type { MerchantTrade } from '../seed/trade';

export interface TradeSwitches {
  /** "false": a price decision changes nothing and answers data false. */
  decision: 'normal' | 'false';
  /** "empty": the signing address is an empty text. */
  signUrl: 'normal' | 'empty';
}

const switches = new WeakMap<MerchantTrade, TradeSwitches>();

export function tradeSwitches(trade: MerchantTrade): TradeSwitches {
  let current = switches.get(trade);
  if (!current) {
    current = { decision: 'normal', signUrl: 'normal' };
    switches.set(trade, current);
  }
  return current;
}

const oneOf = <T extends string>(value: unknown, allowed: readonly T[]): value is T =>
  typeof value === 'string' && (allowed as readonly string[]).includes(value);

export function registerTradeControl(app: FastifyInstance, ctx: SimContext): void {
  app.post<{ Body: { merchantId?: unknown; decision?: unknown; signUrl?: unknown } | null }>(
    '/__sim/trade/switches',
    async (request, reply) => {
      const body = request.body ?? {};
      if (typeof body.merchantId !== 'number') {
        return send(reply, fail(400, 'merchantId is required'), 400);
      }
      const current = tradeSwitches(ctx.data.trade.of(body.merchantId));
      if (body.decision !== undefined) {
        if (!oneOf(body.decision, ['normal', 'false'] as const)) {
          return send(reply, fail(400, 'decision must be "normal" or "false"'), 400);
        }
        current.decision = body.decision;
      }
      if (body.signUrl !== undefined) {
        if (!oneOf(body.signUrl, ['normal', 'empty'] as const)) {
          return send(reply, fail(400, 'signUrl must be "normal" or "empty"'), 400);
        }
        current.signUrl = body.signUrl;
      }
      return send(reply, ok({ ...current }));
    },
  );
}
