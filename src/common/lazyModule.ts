/** Runs `make` once and shares its promise; after a failure the next call tries again. */
export function sharedUntilFailure<T>(make: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= make().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

/** A value that may have to be fetched before first use, fetched at most once at a time. */
export interface LazyModule<T> {
  /** The value once it is here, else null. */
  current(): T | null;
  /** Starts fetching unless it is here or on its way; a failed fetch is tried afresh next time. */
  load(): Promise<T>;
}

export function lazyModule<T>(fetch: () => Promise<T>, ready: T | null = null): LazyModule<T> {
  let value = ready;
  const fetchOnce = sharedUntilFailure(() =>
    fetch().then((v) => {
      value = v;
      return v;
    }),
  );
  return {
    current: () => value,
    load: () => (value !== null ? Promise.resolve(value) : fetchOnce()),
  };
}
