// Which relationship an embed `name!hint(...)` means, from the foreign keys (and computed
// relationships) of the schema cache; none is PGRST200, more than one is PGRST201.
import { ApiError } from './errors';
import type { Relationship, SchemaCache, Shape } from './schema-cache';

export function findRelationship(
  cache: SchemaCache,
  source: Shape,
  name: string,
  hint: string | undefined,
): Relationship {
  const all = source.relation ? cache.relationshipsOf(source.relation) : [];
  let found = all.filter((r) => (r.routine ? r.routine.name : r.target.name) === name);
  if (hint !== undefined) found = found.filter((r) => matchesHint(r, hint));
  if (found.length === 1) return found[0];
  if (found.length === 0) {
    throw new ApiError(
      400,
      'PGRST200',
      `Could not find a relationship between '${source.name}' and '${name}' in the schema cache`,
      `Searched for a foreign key relationship between '${source.name}' and '${name}'${
        hint !== undefined ? ` using the hint '${hint}'` : ''
      } in the schema '${source.schema}', but no matches were found.`,
    ).miss();
  }
  throw new ApiError(
    300,
    'PGRST201',
    `Could not embed because more than one relationship was found for '${source.name}' and '${name}'`,
    found.map((r) => ({
      cardinality: r.cardinality,
      embedding: `${r.source.name} with ${r.target.name}`,
      relationship: describe(r),
    })),
    `Try changing '${name}' to one of the following: ${found
      .map((r) => `'${name}!${r.junction ? r.junction.relation.name : r.constraint}'`)
      .join(', ')}. Find the desired relationship in the 'details' key.`,
  );
}

function matchesHint(r: Relationship, hint: string): boolean {
  if (r.junction) {
    return (
      r.junction.relation.name === hint ||
      r.junction.toSource.constraint === hint ||
      r.junction.toTarget.constraint === hint
    );
  }
  return r.constraint === hint || r.keyColumns.includes(hint);
}

function describe(r: Relationship): string {
  if (r.junction) {
    return `${r.junction.relation.name} using ${r.junction.toSource.constraint}(${r.junction.toSource.columns.join(', ')}) and ${
      r.junction.toTarget.constraint
    }(${r.junction.toTarget.columns.join(', ')})`;
  }
  return `${r.constraint} using ${r.source.name}(${r.sourceColumns.join(', ')}) and ${r.target.name}(${r.targetColumns.join(', ')})`;
}

export const isToOne = (r: Relationship) => r.cardinality === 'many-to-one' || r.cardinality === 'one-to-one';
