// Looks of the editor's own text fields, so that every field and its error state match; the
// labels are the kit's.
export { labelClass } from '../../shell/ui/fields';

export function fieldClass(invalid: boolean): string {
  return `block min-h-11 w-full rounded-xl border bg-white px-3.5 text-ink placeholder:text-muted/70 transition focus-visible:ring-2 focus-visible:ring-brand/25 focus-visible:outline-none ${
    invalid ? 'border-danger' : 'border-ink/15 focus-visible:border-brand'
  }`;
}

/** Attributes that tie a field to its error line. */
export function errorAttributes(field: string, message: string | undefined) {
  return message ? { 'aria-invalid': true as const, 'aria-describedby': errorId(field) } : {};
}

export const errorId = (field: string) => `err-${field}`;
