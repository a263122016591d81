/**
 * A module fetched apart, once, when first asked for. A failed fetch (the
 * network dropped) is forgotten, so the next ask fetches again.
 */
export interface LazyModule<M> {
  /** Fetches the module, or gives the fetch already on its way or done. */
  load(): Promise<M>;
  /** The module once fetched, else null. */
  readonly loaded: M | null;
}

export function lazyModule<M>(fetch: () => Promise<M>): LazyModule<M> {
  let loading: Promise<M> | null = null;
  let loaded: M | null = null;
  return {
    load: () =>
      (loading ??= fetch().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null; // asked for again next time
          throw error;
        },
      )),
    get loaded() {
      return loaded;
    },
  };
}
