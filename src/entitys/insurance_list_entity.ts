import { $InsuranceListEntityFromJson } from '../generated/json/insurance_list_entity.g';
import type { RecordKind } from '../generated/json/base/json_kind';
import { numText } from '../generated/json/base/json_number';
import {
  JsonRecord,
  type RecordFields,
  recordKind,
  tolerantRecord,
} from '../generated/json/base/json_record';
import { insurancePlanShape, insurancePlanShowName } from './insurance_plan_shape';

/** A remark in full-width parentheses at the end of a plan title. */
const REMARK_OPEN = '（';

/** One guarantee plan offered (tolerant). */
export interface InsuranceListEntity extends RecordFields<typeof insurancePlanShape> {}
export class InsuranceListEntity extends JsonRecord {
  static readonly schema = tolerantRecord('InsuranceListEntity', insurancePlanShape);
  static readonly kind: RecordKind<InsuranceListEntity> = recordKind(InsuranceListEntity);

  static fromJson(json: unknown): InsuranceListEntity {
    return $InsuranceListEntityFromJson(json);
  }

  get showName(): string {
    return insurancePlanShowName(this);
  }

  /** The title before its last "（"; "" without one. */
  get showTitle(): string {
    const at = this.title?.lastIndexOf(REMARK_OPEN) ?? -1;
    return this.title !== null && at >= 0 ? this.title.slice(0, at) : '';
  }

  /** The title from its last "（" on; "" without one. */
  get showSubTitle(): string {
    const at = this.title?.lastIndexOf(REMARK_OPEN) ?? -1;
    return this.title !== null && at >= 0 ? this.title.slice(at) : '';
  }

  get showContent(): string {
    return `${String(this.content)}，`;
  }

  get showContentPercent(): string {
    return `${String(this.payPercent)}%赔付。`;
  }

  get showPayMin(): string {
    return `${this.payMin === null ? 'null' : numText(this.payMin)}元/车起`;
  }

  /** The fee table: a header and three price bands, columns 0 and 1; a missing fee shows "-". */
  get showFormList(): Map<number, string>[] {
    const fee = (price: number | null) => (price === null ? '-' : numText(price));
    const row = (band: string, value: string) =>
      new Map([
        [0, band],
        [1, value],
      ]);
    return [
      row('商户成交价', '质保费用（元/辆）'),
      row('<5万', fee(this.insurePrice1)),
      row('5-15万（不含15万元）', fee(this.insurePrice2)),
      row('≥15万', fee(this.insurePrice3)),
    ];
  }
}
