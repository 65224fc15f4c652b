/**
 * The cars a "taken off" live event names. Its message has no fixed form, so it is read as JSON
 * text: every whole run of digits is one id. Car 12 is not named by a message naming car 123.
 */
import { encodeJson } from '../generated/json/base/json_codec';
import { QMLogger } from '../utils/log_pretty_utils';

export class LiveCarIds {
  private constructor(private readonly _ids: ReadonlySet<string>) {}

  static of(msg: unknown): LiveCarIds {
    let text: string;
    try {
      text = encodeJson(msg);
    } catch (e) {
      QMLogger.e(`live ids unreadable: ${String(e)}`);
      return new LiveCarIds(new Set());
    }
    return new LiveCarIds(new Set(text.match(/\d+/g) ?? []));
  }

  get isEmpty(): boolean {
    return this._ids.size === 0;
  }

  /** Whether the message names this car id. */
  has(id: number | null | undefined): boolean {
    return id !== null && id !== undefined && this._ids.has(String(id));
  }
}
