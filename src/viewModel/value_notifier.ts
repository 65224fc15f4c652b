/** One value that tells its listeners when it changes (the photo slot's upload state, form ticks). */
import { ChangeNotifier } from './change_notifier';

export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  /** Setting the same value again notifies nobody. */
  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  /** The setter as a method: screens that hold a notifier as a prop may not assign to it. */
  set(next: T): void {
    this.value = next;
  }
}
