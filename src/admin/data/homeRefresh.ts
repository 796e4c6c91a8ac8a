// The refresh after the home-screen editor's writes: the slides and pinned listings the home
// screen reads, and the editor's own list of pins. Nothing else of the console changes.
import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { invalidateHomeContent } from '../../listings/keys';
import { adminKeys } from '../keys';

export function useHomeRefresh(): () => Promise<unknown> {
  const queryClient = useQueryClient();
  return useCallback(
    () =>
      Promise.all([
        invalidateHomeContent(queryClient),
        queryClient.invalidateQueries({ queryKey: adminKeys.pinned }),
      ]),
    [queryClient],
  );
}
