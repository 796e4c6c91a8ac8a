// Query keys of the console. Every one begins with `admin`, so one prefix refresh after a console
// write reaches them all, the two-step gate included.
export type ReportsTab = 'open' | 'handled' | 'all';

export const adminKeys = {
  all: ['admin'] as const,
  mfaGate: ['admin', 'mfa-gate'] as const,
  stats: ['admin', 'stats'] as const,
  storage: ['admin', 'storage'] as const,
  clientErrors: ['admin', 'client-errors'] as const,
  reports: (tab: ReportsTab, page: number) => ['admin', 'reports', tab, page] as const,
  limits: ['admin', 'limits'] as const,
  categoryNames: ['admin', 'category-names'] as const,
  listingCategories: ['admin', 'listing-categories'] as const,
  users: (search: string, page: number) => ['admin', 'users', search, page] as const,
  user: (id: string) => ['admin', 'user', id] as const,
  listings: (search: string, status: string, category: string, country: string, page: number) =>
    ['admin', 'listings', search, status, category, country, page] as const,
  shops: (search: string, status: string, page: number) => ['admin', 'shops', search, status, page] as const,
  journal: (action: string, page: number) => ['admin', 'journal', action, page] as const,
  homeSlideCap: ['admin', 'limit_home_slides'] as const,
  /** Every pinned listing, whatever its status; the home screen shows only a few of them. */
  pinned: ['admin', 'pinned'] as const,
  signupSources: (period: string) => ['admin', 'signup-sources', period] as const,
  plans: ['admin', 'plans'] as const,
  // Under `cities`, so that the refresh of every city query reaches it as well.
  cities: (countryId: number, search: string, page: number) =>
    ['cities', 'admin', countryId, search, page] as const,
};
