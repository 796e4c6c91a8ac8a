import { describe, expect, it } from 'vitest';
import { avatarInitial } from './initial';

describe('avatarInitial', () => {
  it.each([
    ['  أحمد', 'ا'],
    ['إيمان', 'ا'],
    ['آمنة', 'ا'],
    ['ٱلنور', 'ا'],
    ['عمر', 'ع'],
    ['amina', 'A'],
    ['élodie', 'É'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
    ['𝒜lex', '𝒜'],
  ])('%j shows %j', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});
