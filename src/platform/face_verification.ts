/**
 * The native face-verification component, reached over a named channel. No browser has one: the
 * stand-in records each call and answers what it was told (by default code 1, "the native check
 * passed", which only leads the caller to ask the server for the real result).
 */

export const FACE_CHANNEL_METHOD = 'authFaceService';

export interface FaceVerificationChannel {
  invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown>;
}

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
