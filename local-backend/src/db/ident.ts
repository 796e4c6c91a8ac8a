// Quoting of the names that reach SQL text. Callers pass only names read from the catalog, never
// names taken from a request as they stand.

export function ident(name: string): string {
  return '"' + name.replace(/"/g, '""') + '"';
}

export function qualified(schema: string, name: string): string {
  return `${ident(schema)}.${ident(name)}`;
}
