// The English catalogs are the source of the translation keys: the compiler checks every key
// given to `t()` against them. A new namespace is one line here, once its English file exists.
import type { TFunction } from 'i18next';
import type admin from '../../locales/en/admin.json';
import type common from '../../locales/en/common.json';
import type help from '../../locales/en/help.json';
import type listings from '../../locales/en/listings.json';
import type messaging from '../../locales/en/messaging.json';
import type profile from '../../locales/en/profile.json';

export interface Resources {
  common: typeof common;
  help: typeof help;
  listings: typeof listings;
  messaging: typeof messaging;
  profile: typeof profile;
  admin: typeof admin;
}

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: Resources;
  }
}

/** A `t()` of any namespace, for helpers whose keys give their namespace (`ns` or a prefix). */
export type AnyT = TFunction<any>;
