/** The WeChat Pay parameters the server returns for a penalty order (not registered). */
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { JsonFormatError, JsonTypeError } from '../generated/json/base/json_errors';
import {
  type JsonMap,
  isJsonObject,
  jsonTypeName,
  ownValue,
  textForm,
} from '../generated/json/base/json_kind';
import { QMLogger, maskSecret } from '../utils/log_pretty_utils';

const decimalInteger = /^[+-]?\d+$/;

function requiredText(json: JsonMap, key: string): string {
  const value = ownValue(json, key);
  if (typeof value !== 'string') {
    throw new JsonTypeError(
      `WechatTradeParamEntity.${key}: expected text, got ${jsonTypeName(value)}`,
    );
  }
  return value;
}

function timeStampOf(json: JsonMap): number {
  const value = ownValue(json, 'timeStamp');
  if (typeof value === 'string') {
    const text = value.trim();
    const parsed = decimalInteger.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(parsed)) {
      throw new JsonFormatError('WechatTradeParamEntity.timeStamp: not a decimal integer');
    }
    return parsed;
  }
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new JsonTypeError(
    `WechatTradeParamEntity.timeStamp: expected integer, got ${jsonTypeName(value)}`,
  );
}

/** The text a JSON text decodes to; anything else is a programming error of the order reply. */
function decodedText(encoded: string, member: string): string {
  const value = decodeJson(encoded);
  if (typeof value !== 'string') {
    throw new JsonTypeError(
      `WechatTradeParamEntity.${member}: expected text, got ${jsonTypeName(value)}`,
    );
  }
  return value;
}

export class WechatTradeParamEntity {
  /** "package" as JSON text (a text value keeps its quotes); `packageStr` decodes it. */
  readonly package: string;
  readonly nonceStr: string;
  readonly prepayId: string;
  /** "sign" as JSON text; `signStr` decodes it. */
  readonly sign: string;
  readonly timeStamp: number;

  constructor(fields: {
    package: string;
    nonceStr: string;
    prepayId: string;
    sign: string;
    timeStamp: number;
  }) {
    this.package = fields.package;
    this.nonceStr = fields.nonceStr;
    this.prepayId = fields.prepayId;
    this.sign = fields.sign;
    this.timeStamp = fields.timeStamp;
  }

  /**
   * Reads the order reply's "result"; throws on a missing or non-text nonceStr or prepayId and on a
   * missing timeStamp or one that is no integer. The signature is logged shortened only.
   */
  static fromJson(json: unknown): WechatTradeParamEntity {
    if (!isJsonObject(json)) {
      throw new JsonTypeError(
        `WechatTradeParamEntity: expected an object, got ${jsonTypeName(json)}`,
      );
    }
    const sign = ownValue(json, 'sign') ?? null;
    QMLogger.i(`微信签名：${maskSecret(textForm(sign))}`);
    return new WechatTradeParamEntity({
      package: encodeJson(ownValue(json, 'package') ?? null),
      nonceStr: requiredText(json, 'nonceStr'),
      prepayId: requiredText(json, 'prepayId'),
      sign: encodeJson(sign),
      timeStamp: timeStampOf(json),
    });
  }

  toJson(): JsonMap {
    return {
      package: this.package,
      nonceStr: this.nonceStr,
      prepayId: this.prepayId,
      sign: this.sign,
      timeStamp: this.timeStamp,
    };
  }

  get packageStr(): string {
    return decodedText(this.package, 'package');
  }

  get signStr(): string {
    const decoded = decodedText(this.sign, 'sign');
    QMLogger.i('wechat 签名对比');
    QMLogger.i(maskSecret(this.sign));
    QMLogger.i(maskSecret(decoded));
    return decoded;
  }
}
