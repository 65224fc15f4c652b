/** The result of every server operation: completed with data, or an error with its exception. */
import type { AppException } from './app_exceptions';

export type Status = 'completed' | 'error';

/** "Status." followed by the value's name. */
export function statusText(status: Status): string {
  return `Status.${status}`;
}

/**
 * The private constructor leaves `completed` and `error` as the ways to build a result, so an
 * error has null data and a completed result has a null exception. Completed results may hold null
 * data too: test the status, not the data.
 */
export class ApiNewResponse<T> {
  readonly status: Status;
  readonly data: T | null;
  readonly exception: AppException | null;

  private constructor(status: Status, data: T | null, exception: AppException | null) {
    this.status = status;
    this.data = data;
    this.exception = exception;
  }

  static completed<T>(data: T | null = null): ApiNewResponse<T> {
    return new ApiNewResponse<T>('completed', data, null);
  }

  static error<T>(exception: AppException): ApiNewResponse<T> {
    return new ApiNewResponse<T>('error', null, exception);
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  toString(): string {
    const message = this.exception === null ? 'null' : this.exception.toString();
    // An undefined value prints as "null" as well, while false and 0 keep their own text, "false"
    // and "0".
    const data = this.data === null || this.data === undefined ? 'null' : String(this.data);
    return `Status : ${statusText(this.status)} \n Message : ${message} \n Data : ${data}`;
  }
}
