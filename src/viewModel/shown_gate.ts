/**
 * Live reloads of a screen that can be covered (a page pushed over it, another bottom tab, another
 * page of the pager): while it is shown they run at once; while it is covered none runs, and one
 * reload is owed for its return, where the server's state of that moment wins. A covered list
 * then costs nothing under a burst of events meant for the page on top.
 */
export class ShownGate {
  private _shown = true;
  private _owed = false;

  get shown(): boolean {
    return this._shown;
  }

  /** Whether a reload asked now may run; when covered, it is owed for the return instead. */
  pass(): boolean {
    if (this._shown) return true;
    this._owed = true;
    return false;
  }

  /** The screen is shown or covered; gives true when it is shown again and a reload is owed. */
  setShown(shown: boolean): boolean {
    if (shown === this._shown) return false;
    this._shown = shown;
    if (!shown || !this._owed) return false;
    this._owed = false;
    return true;
  }
}
