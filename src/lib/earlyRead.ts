// A read started before the first render, which the first query of the same data takes over:
// at once with the result when it has come, else by waiting on the read itself, so the data is
// never asked for twice. The read may be one the page's boot script sent; when that one failed,
// the app reads for itself.
import type { SentRead } from './sentReads';

export interface EarlyRead<T> {
  /** Starts the read, or takes over the one sent; gives it, for work that waits on its result. */
  start(sent?: SentRead<T>): Promise<T>;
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
    start(sent) {
      const started: { result: Promise<T>; came?: T } = sent
        ? { result: sent.result.then((value) => (value === undefined ? read() : value)), came: sent.value }
        : { result: read() };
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
