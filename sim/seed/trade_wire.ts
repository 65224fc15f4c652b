/**
 * How one seeded deal's replies differ from what the stand-in writes for any deal: the odd shapes
 * the trade pages must still draw (a missing key, an empty list, a real amount beside a whole one).
 * A patch's keys replace the reply's; a key set to undefined is left out of the reply.
 */
export type WireJson = Record<string, unknown>;

export interface DealWire {
  /** The row of the price-confirmation, appointment and signing lists. */
  row?: WireJson;
  /** The car sheet ("验车单"). */
  sheet?: WireJson;
  /** The highest-price notice answers data null. */
  noNotice?: boolean;
  /** The phase messages, made from the ones the stand-in would send. */
  phases?: (messages: WireJson[]) => WireJson[];
  /** The fee detail. */
  fees?: WireJson;
  /** The row of the certificate handling list. */
  certificate?: WireJson;
  /** The procedure documents. */
  procedures?: WireJson;
}

/** The reply with the deal's patch laid over it. */
export function patched(reply: WireJson, patch: WireJson | undefined): WireJson {
  return patch === undefined ? reply : { ...reply, ...patch };
}
