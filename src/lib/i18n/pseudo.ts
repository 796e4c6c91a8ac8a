// The right-to-left pseudo-language (`?lang=xx-rtl`): every text shows as its key, between
// right-to-left marks and lengthened by about 40 %, so that a text left out of the catalogs, a
// layout that does not mirror or a box too tight for a longer language stands out at a glance.
import type { PostProcessorModule } from 'i18next';

const RLM = '\u200f';

/** The shown form of one text: `[key]`, padded to 1.4 times the English text. */
export function pseudoText(key: string, english: string): string {
  const body = `[${key}]`;
  return `${RLM}${body}${'·'.repeat(Math.max(0, Math.ceil(english.length * 1.4) - body.length))}${RLM}`;
}

export const pseudoRtl: PostProcessorModule = {
  type: 'postProcessor',
  // The name i18n.ts asks for.
  name: 'pseudoRtl',
  process: (value: string, key: string | string[]) =>
    pseudoText(Array.isArray(key) ? key[0] : key, typeof value === 'string' ? value : String(value)),
};
