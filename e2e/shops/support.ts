// Shops and products of the business screens' browser tests, written with the service key.
import type { StackInfo } from '../harness/stack';
import { service } from '../harness/listings';
import { listing } from '../listing-detail/fixtures';
import type { Member } from '../accounts/support';

export { listing };

export async function shop(
  s: StackInfo,
  owner: Member,
  columns: Record<string, unknown> & { name: string },
): Promise<string> {
  const { data } = await service(s)
    .from('shops')
    .insert({ owner_id: owner.id, ...columns })
    .select('id')
    .single()
    .throwOnError();
  return (data as { id: string }).id;
}

export async function shopRow(s: StackInfo, id: string) {
  const { data } = await service(s).from('shops').select('*').eq('id', id).maybeSingle().throwOnError();
  return data as Record<string, any> | null;
}

export async function shopsOf(s: StackInfo, owner: Member) {
  const { data } = await service(s)
    .from('shops')
    .select('*')
    .eq('owner_id', owner.id)
    .order('created_at')
    .throwOnError();
  return (data ?? []) as Record<string, any>[];
}
