import { UnsetFieldError } from './json_errors';

/** A member that starts unset, distinct from null: reading it before it was set throws. */
export class LateField<T> {
  private _set = false;
  private _value: T | undefined;

  constructor(readonly name: string) {}

  get isSet(): boolean {
    return this._set;
  }

  get value(): T {
    if (!this._set) throw new UnsetFieldError(this.name);
    return this._value as T;
  }

  set value(value: T) {
    this._value = value;
    this._set = true;
  }
}
