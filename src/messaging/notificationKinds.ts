// What each kind of notification shows and where a tap on it leads.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { AnyT } from '../lib/i18n/resources';
import {
  Award,
  BadgeCheck,
  Bell,
  Eye,
  EyeOff,
  FileX,
  MessageCircle,
  Star,
  TriangleAlert,
  type LucideIcon,
} from 'lucide-react';
import { isSameDay } from './dates';
import type { Notification } from './types';

/** Light background and stronger text of each tone. */
export const TONES = {
  nile: 'bg-brand-soft text-brand',
  owner: 'bg-emerald-50 text-emerald-800',
  third: 'bg-orange-50 text-orange-800',
  saffron: 'bg-amber-100 text-orange-800',
  danger: 'bg-red-50 text-danger',
  plain: 'bg-page text-muted',
} as const;

export interface NotificationKind {
  icon: LucideIcon;
  tone: keyof typeof TONES;
}

export const NOTIFICATION_KINDS: Record<string, NotificationKind> = {
  message: { icon: MessageCircle, tone: 'nile' },
  listing_hidden: { icon: EyeOff, tone: 'third' },
  listing_restored: { icon: Eye, tone: 'owner' },
  document_approved: { icon: BadgeCheck, tone: 'owner' },
  document_rejected: { icon: FileX, tone: 'danger' },
  rating: { icon: Star, tone: 'saffron' },
  badge: { icon: Award, tone: 'nile' },
  system_alert: { icon: TriangleAlert, tone: 'danger' },
};

const OTHER_KIND: NotificationKind = { icon: Bell, tone: 'plain' };

export function kindOf(notification: Notification): NotificationKind {
  return Object.hasOwn(NOTIFICATION_KINDS, notification.kind)
    ? NOTIFICATION_KINDS[notification.kind]
    : OTHER_KIND;
}

/** The in-app path a tap opens; a missing reference falls back to the list it belongs to. */
export function notificationTarget(notification: Notification): string {
  const ref = notification.ref_id ? encodeURIComponent(notification.ref_id) : '';
  switch (notification.kind) {
    case 'message':
      return ref ? `/messages/${ref}` : '/messages';
    case 'listing_hidden':
    case 'listing_restored':
      return ref ? `/l/${ref}` : '/me';
    case 'system_alert':
      return '/admin';
    default:
      return '/me';
  }
}

export interface NotificationText {
  title: string;
  body: string;
  extra: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
};

/** The three texts of a notification; `t` must reach the `common` and `profile` namespaces. */
export function notificationText(t: AnyT, notification: Notification): NotificationText {
  const p = notification.payload && typeof notification.payload === 'object' ? notification.payload : {};
  const from = text(p.from) || t('common:notifications.someone');
  const listing = text(p.listing);
  const note = text(p.note);
  const doc = () => {
    const kind = text(p.kind);
    const key = `profile:verification.kinds.${kind}`;
    return kind && t(key, { defaultValue: '' }) ? t(key) : t('common:notifications.documentFallback');
  };
  const n = (key: string, values?: Record<string, unknown>): string =>
    String(t(`common:notifications.${key}`, values));
  switch (notification.kind) {
    case 'message':
      return { title: n('message.title', { from }), body: text(p.preview), extra: listing };
    case 'listing_hidden':
      return { title: n('listing_hidden.title'), body: n('listing_hidden.body', { listing }), extra: note };
    case 'listing_restored':
      return { title: n('listing_restored.title'), body: n('listing_restored.body', { listing }), extra: '' };
    case 'document_approved':
      return {
        title: n('document_approved.title'),
        body: n('document_approved.body', { doc: doc() }),
        extra: '',
      };
    case 'document_rejected':
      return {
        title: n('document_rejected.title'),
        body: n('document_rejected.body', { doc: doc() }),
        extra: note,
      };
    case 'rating':
      return { title: n('rating.title'), body: n('rating.body', { from, stars: num(p.stars) }), extra: '' };
    case 'badge': {
      const code = text(p.badge);
      const badge =
        code && t(`common:badge.${code}`, { defaultValue: '' }) ? t(`common:badge.${code}`) : code;
      return { title: n('badge.title'), body: n('badge.body', { badge }), extra: '' };
    }
    case 'system_alert':
      if (text(p.message) === 'storage') {
        return {
          title: n('storage_alert.title'),
          body: n('storage_alert.body', { used: num(p.used_mb), limit: num(p.limit_mb) }),
          extra: '',
        };
      }
      return { title: n('system_alert.title'), body: n('system_alert.body'), extra: '' };
    default:
      // A kind this version does not know: the general title, and whatever text it carries.
      return { title: n('title'), body: text(p.message) || text(p.preview), extra: '' };
  }
}

export function useNotificationText(): (notification: Notification) => NotificationText {
  const { t } = useTranslation(['common', 'profile']);
  return useCallback((notification: Notification) => notificationText(t, notification), [t]);
}

/** Today's notifications and the others, each in list order; empty sections are left out. */
export function splitByDay(list: readonly Notification[], now: Date = new Date()) {
  const today = list.filter((n) => isSameDay(n.created_at, now));
  const earlier = list.filter((n) => !isSameDay(n.created_at, now));
  return [
    { key: 'today' as const, items: today },
    { key: 'earlier' as const, items: earlier },
  ].filter((section) => section.items.length > 0);
}
