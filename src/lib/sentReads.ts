// The reads the page's boot script sent before the app's script arrived, each handed to the app
// once: the answer when it has come, else the read on its way.

export type SentReadName = 'countries' | 'slides' | 'pinned';

export interface SentRead<T = unknown> {
  /** The answer, or nothing when the read failed: the app then reads for itself. */
  result: Promise<T | undefined>;
  /** The answer, once it has come. */
  value?: T;
}

type SentReads = Partial<Record<SentReadName, SentRead>>;

const HANDOFF = '__sentReads';

type WithHandoff = typeof globalThis & { [HANDOFF]?: SentReads };

export function handOver(reads: SentReads): void {
  (globalThis as WithHandoff)[HANDOFF] = reads;
}

/** The read the boot script sent under that name, read as the app reads it; once. */
export function takeSentRead<T>(name: SentReadName, as: (body: unknown) => T): SentRead<T> | undefined {
  const reads = (globalThis as WithHandoff)[HANDOFF];
  const sent = reads?.[name];
  if (!sent) return undefined;
  delete reads[name];
  return {
    result: sent.result.then((body) => (body === undefined ? undefined : as(body))),
    value: sent.value === undefined ? undefined : as(sent.value),
  };
}
