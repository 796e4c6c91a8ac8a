// The enrolment's QR picture as an address an image can load. The client library puts the raw
// SVG markup after a data prefix, where a `#` of its colours would end the address early.

const SVG_DATA = /^data:image\/svg\+xml;(?:charset=)?utf-?8,/i;

const svgAddress = (markup: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;

export function qrImageAddress(qr: string): string {
  const prefix = SVG_DATA.exec(qr);
  const payload = prefix ? qr.slice(prefix[0].length) : qr;
  // Raw markup is encoded; an address already encoded, or of another kind, stays as it is.
  return payload.trimStart().startsWith('<') ? svgAddress(payload) : qr;
}
