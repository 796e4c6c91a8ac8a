import { describe, expect, it } from 'vitest';
import { telHref, whatsappChatHref } from './contactLinks';

describe('contact links', () => {
  it.each([
    ['+249 912 345 678', 'tel:+249912345678', 'https://wa.me/249912345678'],
    ['00249 912 345 678', 'tel:00249912345678', 'https://wa.me/249912345678'],
    ['+235 66-12-34-56', 'tel:+23566123456', 'https://wa.me/23566123456'],
    // Nothing but digits (and the plus of the call) reaches either address.
    ['+249 9x1;2?3#4&5', 'tel:+249912345', 'https://wa.me/249912345'],
  ])('%j calls %j and chats with %j', (phone, tel, chat) => {
    expect(telHref(phone)).toBe(tel);
    expect(whatsappChatHref(phone, 'x')).toBe(`${chat}?text=x`);
  });

  it('sends the title as one encoded text parameter', () => {
    const title = 'شقة & "غرفتين" #3 ?';
    const href = new URL(whatsappChatHref('+249 912 345 678', title));
    expect([...href.searchParams]).toEqual([['text', title]]);
  });
});
