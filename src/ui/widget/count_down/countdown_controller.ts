/** Lets a page start its countdown from outside; does nothing while no countdown is shown. */
export class CountdownController {
  private _onStart: (() => void) | null = null;

  start(): void {
    this._onStart?.();
  }

  /** The countdown binds itself while it is mounted; the result unbinds it. */
  bind(onStart: () => void): () => void {
    this._onStart = onStart;
    return () => {
      if (this._onStart === onStart) this._onStart = null;
    };
  }
}
