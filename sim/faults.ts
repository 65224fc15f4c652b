/** Faults that tests inject on a path: the next matching requests misbehave as told. */

export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number }
  | { kind: 'broken' }
  | { kind: 'code'; code: number; message?: string; data?: unknown }
  | { kind: 'nodata' }
  /** This body in place of the reply, after `ms` when given. */
  | { kind: 'reply'; body: string; ms?: number }
  | { kind: 'hangup' }
  /**
   * A success envelope sent in `chunks` pieces, one every `everyMs`; with `stallAfter` the reply
   * stops after that many pieces and never ends.
   */
  | { kind: 'trickle'; chunks: number; everyMs: number; stallAfter?: number };

export interface FaultRule {
  path: string;
  method?: string;
  /** How many requests it applies to; absent means until cleared. */
  times?: number;
  fault: Fault;
}

export class FaultTable {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule, method: rule.method?.toUpperCase() });
  }

  clear(): void {
    this.rules = [];
  }

  /** The fault for this request, used up by one when it is counted. */
  take(method: string, path: string): Fault | null {
    const index = this.rules.findIndex(
      (r) => r.path === path && (r.method === undefined || r.method === method.toUpperCase()),
    );
    if (index < 0) return null;
    const rule = this.rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule.fault;
  }
}
