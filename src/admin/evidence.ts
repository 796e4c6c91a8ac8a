// What a report's copy of the content says, and whether the live object moved away from it.

/** The copy the backend took when the report was made. */
export type Evidence = Partial<
  Record<'title' | 'description' | 'display_name' | 'bio' | 'body' | 'name' | 'comment', string | null> & {
    stars: number | null;
  }
>;

type Live = Record<string, unknown> | null | undefined;

const COMPARED: Record<string, readonly (keyof Evidence)[]> = {
  listing: ['title', 'description'],
  user: ['display_name', 'bio'],
  message: ['body'],
  shop: ['name', 'description'],
};

// A missing value and an empty text are the same; texts are compared exactly.
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** True when there is a copy, the live object was found, and one of its compared texts differs. */
export function evidenceChanged(type: string, evidence: Evidence | null | undefined, live: Live): boolean {
  const fields = COMPARED[type];
  if (!evidence || !live || !fields) return false;
  return fields.some((f) => text(evidence[f]) !== text(live[f]));
}

const present = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The main and the second text of a copy, as its one line shows them. */
export function evidenceTexts(evidence: Evidence): { main: string; second: string | null } {
  const main =
    [evidence.body, evidence.title, evidence.display_name, evidence.name].find(present) ??
    (evidence.stars ? '★'.repeat(evidence.stars) : '');
  const second = [evidence.description, evidence.bio, evidence.comment].find(present) ?? null;
  return { main, second };
}

/** Filled stars up to the rating, empty ones up to five. */
export const starsText = (stars: number) =>
  '★'.repeat(Math.max(0, Math.min(5, stars))) + '☆'.repeat(Math.max(0, 5 - stars));
