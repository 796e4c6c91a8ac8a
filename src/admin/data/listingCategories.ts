// Categories as the listings screen shows them: filter choices and each row's icon and name.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { LocalizedText } from '../../lib/format';
import { adminKeys } from '../keys';
import { unwrap } from '../unwrap';

export interface CategoryChoice {
  id: number;
  code: string;
  name: LocalizedText;
}

export async function fetchListingCategories(): Promise<CategoryChoice[]> {
  const { data } = unwrap(await backendClient.from('categories').select('id,code,name').order('sort'));
  return (data ?? []) as CategoryChoice[];
}

export function useListingCategories() {
  return useQuery({ queryKey: adminKeys.listingCategories, queryFn: fetchListingCategories });
}
