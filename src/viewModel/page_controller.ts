/** The auction hall's pager as its models see it: the page shown, and a jump the pager performs. */
export class PageController {
  private _page: number;
  private _pager: ((page: number) => void) | null = null;

  constructor(readonly initialPage = 0) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** The pager registers how it jumps; gives the unregistering. */
  attach(pager: (page: number) => void): () => void {
    this._pager = pager;
    return () => {
      if (this._pager === pager) this._pager = null;
    };
  }

  /** The pager reports the page it settled on. */
  settled(page: number): void {
    this._page = page;
  }

  jumpTo(page: number): void {
    this._page = page;
    this._pager?.(page);
  }
}
