/**
 * The server errors the app shows: a code and a text. `AppException.create` maps every transport
 * failure of the HTTP client to one of them; an HTTP 401 also starts the forced logout.
 */
import { LoginManager } from '../config/login_store';

export class AppException extends Error {
  readonly code: number;
  /** For an envelope error, the text form of the reply's "data". */
  readonly data: string | null;

  constructor(message: string, code: number, data: string | null = null) {
    super(message);
    this.name = 'AppException';
    this.code = code;
    this.data = data;
  }

  /** The text to show: the data text when there is one (even an empty one), else the message. */
  getInfo(): string {
    return this.data ?? this.message;
  }

  /** The code's digits followed by the message, with no separator ("404无法连接服务器"). */
  override toString(): string {
    return `${this.code}${this.message}`;
  }

  static create(failure: TransportFailure): AppException {
    switch (failure.kind) {
      case 'connectTimeout':
        return new BadRequestException('连接超时', -1);
      case 'sendTimeout':
        return new BadRequestException('请求超时', -1);
      case 'receiveTimeout':
        return new BadRequestException('响应超时', -1);
      case 'cancel':
        return new BadRequestException('请求取消', -1);
      case 'parse':
        return new QMApiException(PARSE_ERROR_TEXT, PARSE_ERROR_CODE);
      case 'response':
        return fromStatus(failure.status, failure.statusMessage);
      case 'other': {
        const message = failure.error?.message;
        return new AppException(message ? message : '未知异常！', -1);
      }
    }
  }
}

/** The envelope of a reply carried a code other than 0; also the operations' own failures. */
export class QMApiException extends AppException {
  constructor(message: string, code: number, data: string | null = null) {
    super(message, code, data);
    this.name = 'QMApiException';
  }
}

/** Time-outs, cancellation and HTTP 400. */
export class BadRequestException extends AppException {
  constructor(message: string, code: number, data: string | null = null) {
    super(message, code, data);
    this.name = 'BadRequestException';
  }
}

/** HTTP 401, 403, 404, 405, 500, 502, 503 and 505. */
export class UnauthorisedException extends AppException {
  constructor(message: string, code: number, data: string | null = null) {
    super(message, code, data);
    this.name = 'UnauthorisedException';
  }
}

/** A socket error of the platform, copied so that its message can be replaced. */
export class MySocketException extends Error {
  readonly address: string | null;
  readonly osError: string | null;
  readonly port: number;

  constructor(
    message: string,
    options: { address?: string | null; osError?: string | null; port?: number } = {},
  ) {
    super(message);
    this.name = 'MySocketException';
    this.address = options.address ?? null;
    this.osError = options.osError ?? null;
    this.port = options.port ?? 0;
  }

  withMessage(message: string): MySocketException {
    return new MySocketException(message, this);
  }
}

/** The failure of a reply that cannot be read, the same for the transport and the operations. */
export const PARSE_ERROR_CODE = -1000345;
export const PARSE_ERROR_TEXT = '数据解析错误';

/** "parse": a successful status whose body is not JSON. */
export type TransportErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel' | 'parse' | 'response' | 'other';

/** A failed request as the error mapping sees it, independent of the HTTP client library. */
export interface TransportFailure {
  kind: TransportErrorKind;
  /** The HTTP status, for the kind "response". */
  status?: number | null;
  /** The response's reason phrase, for the kind "response". */
  statusMessage?: string | null;
  /** What the failure carried (a socket error, a malformed body); null when nothing. */
  error: { message: string } | null;
}

const statusTexts: Partial<Record<number, [string, 'bad' | 'unauthorised']>> = {
  400: ['请求语法错误', 'bad'],
  401: ['没有权限', 'unauthorised'],
  403: ['服务器拒绝执行', 'unauthorised'],
  404: ['无法连接服务器', 'unauthorised'],
  405: ['请求方法被禁止', 'unauthorised'],
  500: ['服务器内部错误', 'unauthorised'],
  502: ['无效的请求', 'unauthorised'],
  503: ['服务器挂了', 'unauthorised'],
  505: ['不支持HTTP协议请求', 'unauthorised'],
};

function fromStatus(status: number | null | undefined, statusMessage: string | null | undefined) {
  if (typeof status !== 'number' || !Number.isInteger(status)) {
    return new AppException('未知错误', -1);
  }
  if (status === 401) void LoginManager.loginOut({ logoutType: 1 });
  const known = statusTexts[status];
  if (known) {
    const [text, kind] = known;
    return kind === 'bad'
      ? new BadRequestException(text, status)
      : new UnauthorisedException(text, status);
  }
  const phrase = statusMessage?.trim();
  return new AppException(phrase ? phrase : classPhrase(status), status);
}

/** HTTP/2 and many proxies send no reason phrase: the status class then names the failure. */
function classPhrase(status: number): string {
  if (status >= 500 && status <= 599) return '服务器错误';
  if (status >= 400 && status <= 499) return '请求错误';
  if (status >= 300 && status <= 399) return '请求被重定向';
  return '网络请求失败';
}
