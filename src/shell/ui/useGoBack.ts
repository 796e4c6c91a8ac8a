// The back rule: one entry back when this tab's history holds an earlier page of the
// application, else the home screen (a page opened directly or from outside).
import { useCallback } from 'react';
import { useNavigate } from 'react-router';

/** The router numbers the entries it makes in this tab; 0 is the entry the app was opened on. */
export function hasInAppHistory(): boolean {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' && idx > 0;
}

export function useGoBack(): () => void {
  const navigate = useNavigate();
  return useCallback(() => {
    if (hasInAppHistory()) void navigate(-1);
    else void navigate('/');
  }, [navigate]);
}
