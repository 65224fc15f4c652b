import { F, type Field } from '../generated/json/base/json_record';

/** The strict per-endpoint envelope: "code" a number, "data" the endpoint's record or list, "message" a text. */
export function envelopeShape<D>(data: Field<D>) {
  return { code: F.num, data, message: F.text };
}
