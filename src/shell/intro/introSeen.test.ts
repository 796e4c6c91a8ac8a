import { afterEach, describe, expect, it, vi } from 'vitest';
import { INTRO_SEEN, introSeen, markIntroSeen } from './introSeen';

/** A storage that holds what it is given, or refuses every read or write. */
function storage(refuse: 'read' | 'write' | null): Storage {
  const items = new Map<string, string>();
  const refused = () => new DOMException('refused', 'SecurityError');
  return {
    getItem: (key: string) => {
      if (refuse === 'read') throw refused();
      return items.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      if (refuse === 'write') throw refused();
      items.set(key, value);
    },
  } as Storage;
}

describe('intro mark', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it('is unseen until a choice marks it, then seen for good', () => {
    expect(introSeen()).toBe(false);
    markIntroSeen();
    expect(localStorage.getItem(INTRO_SEEN)).toBe('1');
    expect(introSeen()).toBe(true);
  });

  it('is kept and read in the tab when local storage refuses it', () => {
    const tab = storage(null);
    vi.stubGlobal('localStorage', storage('write'));
    vi.stubGlobal('sessionStorage', tab);
    markIntroSeen();
    expect(tab.getItem(INTRO_SEEN)).toBe('1');
    expect(introSeen()).toBe(true);
  });

  it('counts storage that cannot be read as unseen', () => {
    vi.stubGlobal('localStorage', storage('read'));
    vi.stubGlobal('sessionStorage', storage('read'));
    expect(introSeen()).toBe(false);
  });
});
