/*
 * Checks the three message catalogs against each other and against what the screens expect of
 * single texts. Each catalog is flattened to dotted keys first, so nested groups compare as plain
 * lists.
 */
import { describe, expect, it } from 'vitest';
import ar from '../locales/ar/messaging.json';
import en from '../locales/en/messaging.json';
import fr from '../locales/fr/messaging.json';

/**
 * Joins nested names with dots: { list: { you: 'x' } } becomes { 'list.you': 'x' }.
 */
function flatten(value: unknown, prefix = ''): Record<string, string> {
  if (typeof value === 'string') return { [prefix]: value };
  return Object.entries(value as Record<string, unknown>).reduce(
    (all, [key, child]) => ({ ...all, ...flatten(child, prefix ? `${prefix}.${key}` : key) }),
    {},
  );
}

const catalogs = { ar: flatten(ar), en: flatten(en), fr: flatten(fr) };

describe('messaging catalogs', () => {
  it('hold the same 43 keys in the three languages', () => {
    const keys = Object.keys(catalogs.en).sort();
    // Adding or removing a text means changing this number too.
    expect(keys).toHaveLength(43);
    expect(Object.keys(catalogs.fr).sort()).toEqual(keys);
    expect(Object.keys(catalogs.ar).sort()).toEqual(keys);
  });

  it.each(Object.entries(catalogs))('%s: the star count carries n, and "you" ends with a blank', (_, c) => {
    expect(c['rating.starN']).toContain('{{n}}');
    // The list preview puts this text straight before the message.
    expect(c['list.you']).toMatch(/ $/);
    expect(Object.values(c).every((text) => text.trim().length > 0)).toBe(true);
  });
});
