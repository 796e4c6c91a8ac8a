// Dotted version texts compared piece by piece; a missing piece counts as 0.

function piece(text: string | undefined): number {
  if (text === undefined) return 0;
  return /^\d+$/.test(text) ? Number(text) : NaN;
}

/** True when `version` comes before `than`. A piece that is not a number answers false. */
export function isOlderVersion(version: string, than: string): boolean {
  const a = version.split('.');
  const b = than.split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = piece(a[i]);
    const y = piece(b[i]);
    if (Number.isNaN(x) || Number.isNaN(y)) return false;
    if (x !== y) return x < y;
  }
  return false;
}

/** Only an `https://` address is followed from the update prompt. */
export function safeDownloadUrl(url: unknown): string | undefined {
  if (typeof url !== 'string' || !/^https:\/\//i.test(url)) return undefined;
  try {
    return new URL(url).protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}
