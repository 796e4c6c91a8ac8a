/*
 * Checks that raw SVG, bare or behind a data prefix, is percent-encoded into one address form, and
 * that addresses already usable come back untouched.
 */
import { describe, expect, it } from 'vitest';
import { qrImageAddress } from './qrImage';

/**
 * The colour matters: an unescaped `#` starts a URL fragment and would cut the markup off there.
 */
const svg = '<svg xmlns="http://www.w3.org/2000/svg"><path fill="#ffffff" d="M0 0h8v8H0z"/></svg>';

describe('QR picture address', () => {
  it.each([[`data:image/svg+xml;utf-8,${svg}`], [`data:image/svg+xml;charset=utf-8,${svg}`], [svg]])(
    'encodes raw SVG markup so its colours stay inside the address: %s',
    (qr) => {
      const address = qrImageAddress(qr);
      expect(address.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
      expect(address).not.toContain('#');
      expect(decodeURIComponent(address.slice(address.indexOf(',') + 1))).toBe(svg);
    },
  );

  it.each([
    [`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`],
    ['data:image/png;base64,iVBORw0KGgo='],
    ['https://example.test/qr.png'],
  ])('leaves an address that already loads as it is: %s', (qr) => {
    expect(qrImageAddress(qr)).toBe(qr);
  });
});
