import { describe, expect, it, vi } from 'vitest';

// Before Capacitor loads: this file runs inside the Android shell, with a public origin set.
vi.hoisted(() => {
  (window as any).CapacitorCustomPlatform = { name: 'android', plugins: {} };
  vi.stubEnv('VITE_PUBLIC_ORIGIN', 'https://wadikora.example/');
});

const { absoluteUrl } = await import('./links');

describe('absoluteUrl in the phone shell', () => {
  it.each([
    ['welcome', 'https://wadikora.example/welcome'],
    ['/s/7', 'https://wadikora.example/s/7'],
  ])('%s → %s', (path, expected) => {
    expect(absoluteUrl(path)).toBe(expected);
  });
});
