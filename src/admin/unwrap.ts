// Backend results as thrown errors, errors as texts, and the read-back every console write makes.
import { i18n } from '../lib/i18n/i18n';

interface BackendError {
  message: string;
  code?: string;
}

/** Throws the backend's error; otherwise gives the result as it came (`data`, `count`). */
export function unwrap<R extends { error: BackendError | null }>(result: R): R {
  if (result.error) throw result.error;
  return result;
}

/**
 * For updates and deletes that select their rows back: a write that reached no row was refused
 * by row security or aimed at nothing, which is a failure, never "Saved".
 */
export function unwrapRows<R extends { error: BackendError | null; data: unknown }>(result: R): R {
  unwrap(result);
  if (!Array.isArray(result.data) || result.data.length === 0) {
    throw new Error(i18n.t('common.notAllowed', { ns: 'admin' }));
  }
  return result;
}

/** The text to show for a caught failure. */
export function errorText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const m = (failure as { message: unknown }).message;
    if (typeof m === 'string' && m.trim()) return m;
  }
  if (typeof failure === 'string' && failure.trim()) return failure;
  return i18n.t('state.error', { ns: 'common' });
}
