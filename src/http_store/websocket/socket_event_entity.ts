/** One live-channel message, in either direction: {type, msg}, sent with createTime added last. */
import { decodeJson, encodeJson } from '../../generated/json/base/json_codec';

export class SocketEventEntity {
  readonly type: number;
  /** Any JSON value, as decoded. */
  readonly msg: unknown;
  /** Local ms since the epoch: of receipt for a received message, of sending for a sent one. */
  readonly createTime: number;

  constructor(type: number, msg: unknown, createTime: number = Date.now()) {
    this.type = type;
    this.msg = msg;
    this.createTime = createTime;
  }

  static heartbeat(): SocketEventEntity {
    return new SocketEventEntity(1, 'heartbeat');
  }

  /**
   * A received text; null when it is not a JSON object with an integer "type". A "createTime" in
   * the message is ignored: the local time of receipt counts.
   */
  static fromText(text: string): SocketEventEntity | null {
    let decoded: unknown;
    try {
      decoded = decodeJson(text);
    } catch {
      return null;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    const record = decoded as Record<string, unknown>;
    const type = record.type;
    if (typeof type !== 'number' || !Number.isSafeInteger(type)) return null;
    return new SocketEventEntity(type, record.msg ?? null);
  }

  /** {"type", "msg"}; msg left out when null. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { type: this.type };
    if (this.msg !== null && this.msg !== undefined) json.msg = this.msg;
    return json;
  }

  /** The text written on the socket: the JSON object with "createTime" last, without blanks. */
  toSendText(): string {
    return encodeJson({ ...this.toJson(), createTime: this.createTime });
  }
}
