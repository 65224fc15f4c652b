/**
 * The request functions every operation goes through, and the envelope check: code 0 gives the
 * decoded reply, any other code raises `QMApiException`; 401 also starts the forced logout.
 */
import { ApiBaseEntity } from '../entitys/api_base_entity';
import { BaseEntity } from '../entitys/base_entity';
import { DynamicKind, type JsonKind, textForm } from '../generated/json/base/json_kind';
import { numValue } from '../generated/json/base/json_real';
import { QMApiException } from '../request/app_exceptions';
import { Http, type GetOptions, type QueryParameters } from '../request/http_request';
import { LoginManager } from '../config/login_store';

export class QmApiUtil {
  /** Points the client at the API base; once at start-up. */
  static init(baseUrl: string): void {
    Http.init(baseUrl);
  }

  static async get(path: string, options: GetOptions = {}): Promise<unknown> {
    return QmApiUtil.handleQmApiResponse(await Http.get(path, options));
  }

  static async post(
    path: string,
    options: { baseUrl?: string; data?: unknown; queryParameters?: QueryParameters } = {},
  ): Promise<unknown> {
    return QmApiUtil.handleQmApiResponse(await Http.post(path, options));
  }

  /** POST on the API base, then the reply read as the tolerant envelope with data of the kind. */
  static async post2<T>(
    kind: JsonKind<T>,
    path: string,
    options: { data?: unknown; queryParameters?: QueryParameters } = {},
  ): Promise<ApiBaseEntity<T>> {
    return ApiBaseEntity.fromJson(kind, await QmApiUtil.post(path, options));
  }

  /** Gives the reply when its code is 0; raises a reading error or `QMApiException` otherwise. */
  static handleQmApiResponse(reply: unknown): unknown {
    const envelope = BaseEntity.fromJson(DynamicKind, reply);
    if (envelope.code === null) throw new TypeError('Null check operator used on a null value');
    const code = Math.trunc(numValue(envelope.code));
    if (code === 0) return reply;
    if (code === 401) void LoginManager.loginOut({ logoutType: 1 });
    if (envelope.message === null) throw new TypeError('Null check operator used on a null value');
    const data = envelope.data === null ? null : textForm(envelope.data);
    throw new QMApiException(envelope.message, code, data);
  }
}
