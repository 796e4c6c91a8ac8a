// The console's one result banner: a success that leaves after 4000 ms, or a failure that stays
// until the next message. Console screens show their results here, never in toasts.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CircleAlert, CircleCheck } from 'lucide-react';
import { errorText } from '../unwrap';

export const FEEDBACK_OK_MS = 4000;

interface Message {
  kind: 'ok' | 'error';
  text: string;
}

/**
 * The caller must place `node` in its screen, or messages are set but never seen. `ok` and `fail`
 * keep their identity between renders; `node` changes with the message.
 */
export interface Feedback {
  ok: (text: string) => void;
  fail: (failure: unknown) => void;
  node: ReactNode;
}

export function useFeedback(): Feedback {
  const [message, setMessage] = useState<Message | null>(null);
  // Kept in a ref because `ok`, `fail` and the unmount cleanup must reach the same timer, and
  // changing it needs no render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const ok = useCallback((text: string) => {
    // Without this, a success at 0 ms would wipe one shown at 3000 after only 1000 ms.
    clearTimeout(timer.current);
    setMessage({ kind: 'ok', text });
    timer.current = setTimeout(() => setMessage(null), FEEDBACK_OK_MS);
  }, []);

  const fail = useCallback((failure: unknown) => {
    // Cancels an earlier success's timer, which would otherwise remove this failure; none is
    // started in its place.
    clearTimeout(timer.current);
    setMessage({ kind: 'error', text: errorText(failure) });
  }, []);

  const node = useMemo(() => {
    if (!message) return null;
    // A failure interrupts a screen reader, while a success waits for a pause.
    const error = message.kind === 'error';
    const Icon = error ? CircleAlert : CircleCheck;
    return (
      <div
        role={error ? 'alert' : 'status'}
        aria-live={error ? 'assertive' : 'polite'}
        className={`mb-4 flex items-start gap-2.5 rounded-2xl border p-3.5 text-sm ${
          error ? 'border-danger/25 bg-red-50 text-danger' : 'border-brand/20 bg-brand-soft text-brand-dark'
        }`}
      >
        <Icon size={20} strokeWidth={2} aria-hidden="true" className="mt-px shrink-0" />
        <p className="min-w-0 flex-1 leading-relaxed break-words">{message.text}</p>
      </div>
    );
  }, [message]);

  return { ok, fail, node };
}
