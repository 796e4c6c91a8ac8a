// The console's navigation table and the rules that pick the visible and the active entries.
import {
  ClipboardList,
  FolderTree,
  Gauge,
  Flag,
  Globe2,
  House,
  Megaphone,
  Newspaper,
  SlidersHorizontal,
  Store,
  Tags,
  Users,
  type LucideIcon,
} from 'lucide-react';

export type NavKey =
  | 'dashboard'
  | 'reports'
  | 'listings'
  | 'users'
  | 'shops'
  | 'categories'
  | 'geography'
  | 'plans'
  | 'campaigns'
  | 'limits'
  | 'home'
  | 'journal';

export interface NavEntry {
  to: string;
  key: NavKey;
  icon: LucideIcon;
  end?: boolean;
  /** The stats count shown beside the label. */
  badge?: 'reports';
  adminOnly?: boolean;
}

export const ADMIN_NAV: readonly NavEntry[] = [
  { to: '/admin', key: 'dashboard', icon: Gauge, end: true },
  { to: '/admin/reports', key: 'reports', icon: Flag, badge: 'reports' },
  { to: '/admin/listings', key: 'listings', icon: Newspaper },
  { to: '/admin/users', key: 'users', icon: Users },
  { to: '/admin/shops', key: 'shops', icon: Store },
  { to: '/admin/categories', key: 'categories', icon: FolderTree, adminOnly: true },
  { to: '/admin/geography', key: 'geography', icon: Globe2, adminOnly: true },
  { to: '/admin/plans', key: 'plans', icon: Tags, adminOnly: true },
  { to: '/admin/campaigns', key: 'campaigns', icon: Megaphone, adminOnly: true },
  { to: '/admin/limits', key: 'limits', icon: SlidersHorizontal, adminOnly: true },
  { to: '/admin/home', key: 'home', icon: House, adminOnly: true },
  { to: '/admin/journal', key: 'journal', icon: ClipboardList, adminOnly: true },
];

/** Every entry for an administrator, the entries open to all staff for anyone else, in table order. */
export function visibleEntries(
  isAdmin: boolean,
  entries: readonly NavEntry[] = ADMIN_NAV,
): readonly NavEntry[] {
  return entries.filter((e) => isAdmin || !e.adminOnly);
}

/** The last visible entry whose path matches: exactly for an `end` entry, as a prefix otherwise. */
export function activeEntry(pathname: string, entries: readonly NavEntry[]): NavEntry | undefined {
  let found: NavEntry | undefined;
  for (const e of entries) {
    const matches = e.end ? pathname === e.to : pathname.startsWith(e.to);
    if (matches) found = e;
  }
  return found;
}
