// Looks shared by form fields, so that every screen's labels, inputs and text buttons match.

export const labelClass = 'mb-1.5 block text-sm font-semibold text-ink';

export function inputClass(invalid = false): string {
  return `min-h-12 w-full rounded-xl border bg-white px-3.5 text-base text-ink transition placeholder:text-muted/70 focus-visible:ring-2 focus-visible:outline-none ${
    invalid
      ? 'border-danger focus-visible:border-danger focus-visible:ring-danger/20'
      : 'border-ink/15 focus-visible:border-brand focus-visible:ring-brand/25'
  }`;
}

/** A text button inside a card: forgot password, mode switches. */
export const textButtonClass =
  'inline-flex min-h-10 items-center rounded-lg px-1 font-semibold text-brand underline-offset-4 hover:underline focus-visible:outline-2 focus-visible:outline-brand';

/** Element ids a field names as its description, none when there are none. */
export function describedBy(...ids: (string | false | null | undefined)[]): string | undefined {
  const list = ids.filter(Boolean).join(' ');
  return list || undefined;
}
