// The refusal of deleting a place that rows still name, in the staff member's language: the
// backend's own text only names a constraint.
import { i18n } from '../../lib/i18n/i18n';

interface BackendError {
  message: string;
  code?: string;
}

/** A delete that rows still point at fails with a foreign-key violation. */
export function refusedInUse<R extends { error: BackendError | null }>(result: R): R {
  if (result.error?.code === '23503') throw new Error(i18n.t('geography.inUse', { ns: 'admin' }));
  return result;
}
