// Names of the categories, for the console's breakdowns; refreshed with every console read.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { LocalizedText } from '../../lib/format';
import { adminKeys } from '../keys';
import { unwrap } from '../unwrap';

export async function fetchCategoryNames(): Promise<{ id: number; name: LocalizedText }[]> {
  const { data } = unwrap(await backendClient.from('categories').select('id,name').order('sort'));
  return (data ?? []) as { id: number; name: LocalizedText }[];
}

export function useCategoryNames() {
  return useQuery({ queryKey: adminKeys.categoryNames, queryFn: fetchCategoryNames });
}
