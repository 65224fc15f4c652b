/** The texts the merchant tab and the merchant information page show of the merchant record. */
import type { MerchantEntityData } from '../entitys/merchant_entity';
import { numText, numWhole } from '../generated/json/base/json_number';

type Record = MerchantEntityData | null;

/** The name line: "姓名？" without a name; strong only when a name with text is there. */
export function mineName(record: Record): { text: string; strong: boolean } {
  const name = record?.showMerchantName ?? null;
  return { text: name ?? '姓名？', strong: record?.isMerchantName ?? false };
}

export function mineRegion(record: Record): string {
  return `区域：${record?.registerCityName ?? ''}`;
}

// eslint-disable-next-line @typescript-eslint/consistent-indexed-object-style -- `Record` here names the merchant record
const AUDIT_TEXTS: Readonly<Partial<{ [status: number]: string }>> = {
  0: '待认证',
  1: '审核中',
  2: '审核驳回',
  3: '待缴纳保证金',
  4: '待签约',
  5: '签约成功',
};

/** The certification row's subtitle; empty for an unknown or missing status. */
export function auditStatusText(record: Record): string {
  const status = record?.authAuditStatus ?? null;
  return status === null ? '' : (AUDIT_TEXTS[numWhole(status)] ?? '');
}

function signingText(record: Record): string {
  const state = record?.signingState ?? null;
  if (state === null) return '已解约';
  switch (numWhole(state)) {
    case 0:
      return '体验';
    case 1:
      return '已签约';
    default:
      return '已解约';
  }
}

/** The five rows of the information page; the margin as it was received (5000, 5000.5). */
export function informationRows(record: Record): [string, string][] {
  const margin = record?.margin ?? null;
  return [
    ['商户名称', record?.showMerchantName ?? '缺失'],
    ['商户编号', record?.merchantNo ?? '缺失'],
    ['商户状态', signingText(record)],
    ['保证金', margin === null ? '无' : numText(margin)],
    ['注册城市', record?.registerCityName ?? '缺失'],
  ];
}
