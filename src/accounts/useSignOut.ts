// Signing out from the account screen: the auth service first, then the cache, then home. A
// sign-out that fails (offline) leaves the member signed in where they are, and says so.
import { useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { backendClient } from '../lib/backend';
import { showToast } from '../shell/ui/toast';

export function useSignOut(): () => Promise<void> {
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const { t } = useTranslation('common');
  return async () => {
    let failed: boolean;
    try {
      failed = !!(await backendClient.auth.signOut()).error;
    } catch {
      failed = true;
    }
    if (failed) {
      showToast(t('state.error'));
      return;
    }
    queryClient.clear();
    void navigate('/');
  };
}
