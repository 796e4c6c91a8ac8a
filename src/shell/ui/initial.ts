// The letter an avatar shows when there is no picture.

// Alef with hamza above, hamza below, madda and wasla read as the plain alef.
const ALEF_FORMS = /[\u0623\u0625\u0622\u0671]/;

export function avatarInitial(name: string | null | undefined): string {
  const first = Array.from((name ?? '').trim())[0];
  if (!first) return '?';
  return first.replace(ALEF_FORMS, '\u0627').toUpperCase();
}
