// A read started before the first render, which the first query of the same data takes over:
// at once with the result when it has come, else by waiting on the read itself, so the data is
// never asked for twice.

export interface EarlyRead<T> {
  /** Starts the read; gives it, for work that waits on its result. */
  start(): Promise<T>;
  /** The early result, handed over once, when it came before the first query. */
  initialData(): T | undefined;
  /** The early read while one is waiting, else a new read. */
  queryFn(): Promise<T>;
}

export function earlyRead<T>(read: () => Promise<T>): EarlyRead<T> {
  let early: { result: Promise<T>; came?: T } | undefined;
  const take = () => {
    const taken = early;
    early = undefined;
    return taken;
  };
  return {
    start() {
      const started: { result: Promise<T>; came?: T } = { result: read() };
      early = started;
      started.result.then(
        (value) => (started.came = value),
        () => {},
      );
      return started.result;
    },
    initialData: () => (early?.came !== undefined ? take()!.came : undefined),
    queryFn: () => take()?.result ?? read(),
  };
}
