import { describe, expect, it } from 'vitest';
import { shareLinks } from './shareLinks';

describe('shareLinks', () => {
  const url = 'https://wadikora.example/l/6f1c9d7e-0b7a-4c1e-9a55-3f2e8d1b7c40';

  it('carries the message and the address as whole parameters that decode back', () => {
    const message = 'سيارة & "جديدة" 100% #1 + ?';
    const links = shareLinks(url, message);
    const whatsapp = new URL(links.whatsapp);
    expect(whatsapp.origin + whatsapp.pathname).toBe('https://wa.me/');
    expect([...whatsapp.searchParams.keys()]).toEqual(['text']);
    expect(whatsapp.searchParams.get('text')).toBe(`${message}\n${url}`);

    const telegram = new URL(links.telegram);
    expect(telegram.origin + telegram.pathname).toBe('https://t.me/share/url');
    expect(Object.fromEntries(telegram.searchParams)).toEqual({ url, text: message });

    const facebook = new URL(links.facebook);
    expect(facebook.origin + facebook.pathname).toBe('https://www.facebook.com/sharer/sharer.php');
    expect(Object.fromEntries(facebook.searchParams)).toEqual({ u: url });
  });
});
