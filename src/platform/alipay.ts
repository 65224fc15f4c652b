/**
 * Alipay: the installed check and the payment of an order text the server prepared. Only the
 * phone's Alipay app can pay; the stand-in answers what a test tells it, one outcome per payment,
 * and records every order text.
 */
import { appLifecycle } from './app_lifecycle';

/** Alipay's answer: resultStatus ("9000" paid), memo and result, as the SDK hands them. */
export type AlipayAnswer = Record<string, unknown>;

export interface AlipayClient {
  isInstalled(): Promise<boolean>;
  pay(orderText: string, production: boolean): Promise<AlipayAnswer>;
}

/** One outcome of the stand-in: an answer, or a failing call. */
export type AlipayOutcome =
  | { resultStatus: string | number | null; memo?: string | null; result?: unknown }
  | { error: string };

/** Whether an outcome of this status counts as paid on the stand-in's server. */
const PAID_STATUS = '9000';

export class AlipayStandIn implements AlipayClient {
  readonly orderTexts: string[] = [];
  installed: boolean;
  private outcomes: AlipayOutcome[] = [];
  private paidStatuses = new Set<string>([PAID_STATUS]);
  /** Tells the stand-in's server that the order of this text is paid. */
  private settle: (orderText: string) => Promise<void> = async () => undefined;

  constructor(installed = true) {
    this.installed = installed;
  }

  /** The next payments' outcomes, in order; once used up, each payment is a cancel (6001). */
  answerWith(...outcomes: AlipayOutcome[]): void {
    this.outcomes.push(...outcomes);
  }

  /** Which statuses also pay the order on the server (8000 or 6004: paid, the app not told so). */
  alsoPaidOn(...statuses: string[]): void {
    this.paidStatuses = new Set([PAID_STATUS, ...statuses]);
  }

  onSettle(settle: (orderText: string) => Promise<void>): void {
    this.settle = settle;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(orderText: string, _production: boolean): Promise<AlipayAnswer> {
    this.orderTexts.push(orderText);
    const outcome = this.outcomes.shift() ?? { resultStatus: '6001', memo: '用户中途取消' };
    appLifecycle.report('inactive');
    appLifecycle.report('paused');
    try {
      if ('error' in outcome) throw new Error(outcome.error);
      if (outcome.resultStatus !== null && this.paidStatuses.has(String(outcome.resultStatus))) {
        await this.settle(orderText);
      }
      return {
        resultStatus: outcome.resultStatus,
        memo: outcome.memo ?? '',
        result: outcome.result ?? '',
      };
    } finally {
      appLifecycle.report('resumed');
    }
  }
}

/** A production browser build has no payment app; development and test builds have the stand-in. */
const hasStandIn = !import.meta.env.PROD || import.meta.env.VITE_E2E === 'true';

let client: AlipayClient = new AlipayStandIn(hasStandIn);

export const alipayPlatform = {
  get current(): AlipayClient {
    return client;
  },
  install(next: AlipayClient): void {
    client = next;
  },
};
