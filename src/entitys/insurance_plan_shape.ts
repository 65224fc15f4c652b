import { F } from '../generated/json/base/json_record';

/** The keys of a guarantee plan, shared by the offered plans and the plan inside a policy. */
export const insurancePlanShape = {
  id: F.int,
  createBy: F.text,
  createDate: F.text,
  updateBy: F.text,
  updateDate: F.text,
  name: F.text,
  level: F.int,
  payPercent: F.int,
  title: F.text,
  content: F.text,
  payMin: F.amount,
  payMax: F.amount,
  insurePrice1: F.amount,
  insurePrice2: F.amount,
  insurePrice3: F.amount,
  isEnabled: F.int,
  sortIndex: F.int,
};

const levelNames: Record<number, string> = { 1: '基础版', 2: '豪华版' };

/** The plan's name with its level in ASCII parentheses: "P(基础版)", "P()" for another level. */
export function insurancePlanShowName(plan: { name: string | null; level: number | null }): string {
  return `${String(plan.name)}(${plan.level === null ? '' : (levelNames[plan.level] ?? '')})`;
}
