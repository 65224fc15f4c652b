/**
 * The native face-verification component, reached over a named channel. No browser has one: the
 * stand-in records each call and answers what it was told (by default code 1, "the native check
 * passed", which only leads the caller to ask the server for the real result).
 */

export const FACE_CHANNEL_METHOD = 'authFaceService';

export interface FaceVerificationChannel {
  invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown>;
}

// eslint-disable-next-line @typescript-eslint/no-redundant-type-constituents -- the function form says what a reply may also be
export type FaceReply = unknown | ((args: Record<string, unknown>) => unknown | Promise<unknown>);

export class FaceVerificationStandIn implements FaceVerificationChannel {
  readonly calls: { method: string; args: Record<string, unknown> }[] = [];
  private reply: FaceReply = { code: 1 };

  /** The next answers: a value, or a function of the request (it may throw, as a channel can). */
  setReply(reply: FaceReply): void {
    this.reply = reply;
  }

  async invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    if (method !== FACE_CHANNEL_METHOD) throw new Error(`no such method: ${method}`);
    return typeof this.reply === 'function'
      ? (this.reply as (a: Record<string, unknown>) => unknown)(args)
      : this.reply;
  }
}

let channel: FaceVerificationChannel = new FaceVerificationStandIn();

export const faceVerification = {
  get current(): FaceVerificationChannel {
    return channel;
  },
  install(next: FaceVerificationChannel): void {
    channel = next;
  },
};

/** What the stand-in of the phone's face check answers for each outcome the stand-in server holds. */
const simReplies: Record<string, unknown> = {
  pass: { code: 1 },
  fail: { code: 0, msg: '人脸比对失败' },
  cancel: { code: -1, msg: '用户取消' },
};

/**
 * The development and test builds' face check: asks the stand-in server what the check of the order
 * it was handed does (`POST /__sim/face/check`), as a phone's component talks to its service.
 */
export class SimFaceVerification implements FaceVerificationChannel {
  constructor(private readonly baseUrl: string) {}

  async invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    if (method !== FACE_CHANNEL_METHOD) throw new Error(`no such method: ${method}`);
    const response = await fetch(`${this.baseUrl}/__sim/face/check`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderNo: args.order }),
    });
    const envelope = (await response.json()) as { data?: { outcome?: string } };
    const outcome = envelope.data?.outcome ?? 'fail';
    if (outcome === 'throw') throw new Error('face component failed');
    return simReplies[outcome] ?? simReplies.fail;
  }
}
