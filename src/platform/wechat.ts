/**
 * WeChat: registration, the installed check, the mini-program card and WeChat Pay. Only the phone's
 * WeChat app can do these; the stand-in records every call and answers what it was told (by default
 * installed and accepting, so the flows behind it can be used in development).
 */

import { appLifecycle } from './app_lifecycle';

export interface WechatRegistration {
  appId: string;
  /** iOS only. */
  universalLink: string;
}

/** A card's thumbnail: a network picture or a packaged one. */
export type WechatThumbnail = { kind: 'network'; url: string } | { kind: 'asset'; path: string };

export interface WechatMiniProgramCard {
  /** The mini program's id. */
  userName: string;
  path: string;
  title: string;
  description: string;
  thumbnail: WechatThumbnail;
  /** The card's thumbnail is made small enough for WeChat before it is sent. */
  compressThumbnail: boolean;
  withShareTicket: boolean;
  /** The release version of the mini program. */
  miniProgramType: 'release';
  /** Opened where the mini program cannot be. */
  webPageUrl: string;
}

export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType: string;
  extData: string;
}

export interface WechatClient {
  register(registration: WechatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareMiniProgram(card: WechatMiniProgramCard): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<boolean>;
}

export type WechatCall =
  | { method: 'register'; args: WechatRegistration }
  | { method: 'isInstalled'; args: null }
  | { method: 'shareMiniProgram'; args: WechatMiniProgramCard }
  | { method: 'pay'; args: WechatPayRequest };

export interface WechatAnswers {
  register: boolean;
  installed: boolean;
  share: boolean;
  pay: boolean;
}

/** A payment request WeChat would refuse: an empty text or a time stamp that is no integer. */
export function wechatPayRequestFault(request: WechatPayRequest): string | null {
  const texts: (keyof WechatPayRequest)[] = [
    'appId',
    'partnerId',
    'prepayId',
    'packageValue',
    'nonceStr',
    'sign',
  ];
  for (const key of texts) {
    const value = request[key];
    if (typeof value !== 'string' || value === '') return `${key} is empty`;
  }
  if (!Number.isSafeInteger(request.timeStamp) || request.timeStamp < 0)
    return 'timeStamp is no integer';
  return null;
}

export class WechatStandIn implements WechatClient {
  readonly calls: WechatCall[] = [];
  /** Requests refused for a bad field, with the reason. */
  readonly refused: string[] = [];
  private answers: WechatAnswers = {
    register: true,
    installed: !import.meta.env.PROD || import.meta.env.VITE_E2E === 'true',
    share: true,
    pay: true,
  };
  private failure: Error | null = null;

  setAnswers(next: Partial<WechatAnswers>): void {
    this.answers = { ...this.answers, ...next };
  }

  /** Every call fails with this error (a broken SDK); null lifts it. */
  failWith(error: Error | null): void {
    this.failure = error;
  }

  async register(registration: WechatRegistration): Promise<boolean> {
    this.calls.push({ method: 'register', args: registration });
    return this.answer('register');
  }

  async isInstalled(): Promise<boolean> {
    this.calls.push({ method: 'isInstalled', args: null });
    return this.answer('installed');
  }

  async shareMiniProgram(card: WechatMiniProgramCard): Promise<boolean> {
    this.calls.push({ method: 'shareMiniProgram', args: card });
    return this.answer('share');
  }

  /** Checks and records the request; when it answers true the app goes to WeChat (paused). */
  async pay(request: WechatPayRequest): Promise<boolean> {
    this.calls.push({ method: 'pay', args: request });
    const fault = wechatPayRequestFault(request);
    if (fault !== null) {
      this.refused.push(fault);
      return false;
    }
    const accepted = this.answer('pay');
    if (accepted) {
      queueMicrotask(() => {
        appLifecycle.report('inactive');
        appLifecycle.report('paused');
      });
    }
    return accepted;
  }

  /** The merchant comes back from WeChat. */
  returnToApp(): void {
    appLifecycle.report('resumed');
  }

  private answer(key: keyof WechatAnswers): boolean {
    if (this.failure) throw this.failure;
    return this.answers[key];
  }
}

let client: WechatClient = new WechatStandIn();

export const wechatPlatform = {
  get current(): WechatClient {
    return client;
  },
  install(next: WechatClient): void {
    client = next;
  },
};
