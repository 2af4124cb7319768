/** A value that may have to be fetched before first use, fetched at most once at a time. */
export interface LazyModule<T> {
  /** The value once it is here, else null. */
  current(): T | null;
  /** Starts fetching unless it is here or on its way; a failed fetch is tried afresh next time. */
  load(): Promise<T>;
}

export function lazyModule<T>(fetch: () => Promise<T>, ready: T | null = null): LazyModule<T> {
  let value = ready;
  let pending: Promise<T> | null = null;
  return {
    current: () => value,
    load() {
      if (value !== null) return Promise.resolve(value);
      pending ??= fetch().then(
        (v) => {
          value = v;
          return v;
        },
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
  };
}
