// Addresses the static screens show: the support mailbox (a build setting) and the sources of
// the place data.

/** Where members write to the team; the build may set another address. */
export const SUPPORT_EMAIL: string = import.meta.env.VITE_SUPPORT_EMAIL || 'support@wadikora.com';

export const PLACE_DATA_CREDITS: readonly { href: string; text: string }[] = [
  { href: 'https://www.openstreetmap.org/copyright', text: 'www.openstreetmap.org/copyright' },
  { href: 'https://www.geonames.org/', text: 'www.geonames.org' },
];
