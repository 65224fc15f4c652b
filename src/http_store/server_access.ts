/**
 * When the server stack (HTTP client, records, live channel) is wired. Start-up loads it beside the
 * first screen instead of before it; the screens that talk to the server wait here first.
 */
let start: (() => Promise<void>) | null = null;
let started: Promise<void> | null = null;

export const ServerAccess = {
  /** Start-up hands in the loader and starts it; without one (tests) the stack counts as wired. */
  install(loader: (() => Promise<void>) | null): Promise<void> {
    start = loader;
    started = null;
    return ServerAccess.ready();
  },

  /** Settles once the stack is wired; a failed load is tried again by the next caller. */
  ready(): Promise<void> {
    if (start === null) return Promise.resolve();
    started ??= start().catch((e: unknown) => {
      started = null;
      // Not the loader's own error: a page waiting here must not take the stack's file for its own.
      throw new Error(
        `server access failed to load: ${e instanceof Error ? e.message : String(e)}`,
      );
    });
    return started;
  },

  /** A page's `import()` that settles only once the stack is wired too (both load at once). */
  withServer<M>(importer: () => Promise<M>): () => Promise<M> {
    return async () => (await Promise.all([importer(), ServerAccess.ready()]))[0];
  },
};
