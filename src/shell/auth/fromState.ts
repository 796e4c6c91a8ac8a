// The `from` of the router state: where a member goes once signed in or onboarded. Only an
// in-app path is followed, so no state can send the member to another site.

/** A path of this application: one leading slash, not followed by another slash or a backslash. */
export function isInAppPath(value: unknown): value is string {
  return typeof value === 'string' && /^\/(?![/\\])/.test(value);
}

export function readFrom(state: unknown, fallback = '/'): string {
  const from = typeof state === 'object' && state !== null ? (state as { from?: unknown }).from : undefined;
  return isInAppPath(from) ? from : fallback;
}
