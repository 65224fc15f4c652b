import type { RecordKind } from '../generated/json/base/json_kind';
import { F, type Field } from '../generated/json/base/json_record';

/**
 * The server's page format of paged lists (tolerant), in its key order. "countId" and "maxLimit"
 * are integers in some pages and any value in others; the page's own totals follow these keys.
 */
export function serverPageShape<R, C>(rows: () => RecordKind<R>, countKind: Field<C>) {
  return {
    records: F.listOf(rows),
    total: F.int,
    size: F.int,
    current: F.int,
    orders: F.list,
    optimizeCountSql: F.bool,
    hitCount: F.bool,
    countId: countKind,
    maxLimit: countKind,
    searchCount: F.bool,
    pages: F.int,
  };
}
