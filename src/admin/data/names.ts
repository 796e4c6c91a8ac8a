// Display names of the people a console page shows. A failed read leaves the names out: the page
// shows them as unnamed rather than failing.
import { backendClient } from '../../lib/backend';

export async function readNames(ids: readonly (string | null | undefined)[]): Promise<Map<string, string>> {
  const wanted = [...new Set(ids.filter((id): id is string => !!id))];
  const names = new Map<string, string>();
  if (wanted.length === 0) return names;
  try {
    const { data, error } = await backendClient.from('profiles').select('id,display_name').in('id', wanted);
    if (error || !data) return names;
    for (const p of data) if (p.display_name) names.set(p.id, p.display_name);
  } catch {
    // The names are a comfort; the page stands without them.
  }
  return names;
}
