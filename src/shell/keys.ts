// Query keys of the shell. Heads name the data; further elements narrow it. Other subsystems
// invalidate by head (`notifications`, `unread`, `countries`, `cities`).
import type { QueryClient } from '@tanstack/react-query';

export const notificationKeys = {
  all: ['notifications'] as const,
  list: (userId: string | undefined) => ['notifications', 'list', userId] as const,
  unread: (userId: string | undefined) => ['notifications', 'unread', userId] as const,
};

/** Whether the member has unread messages (the dot on the Messages entries). */
export const unreadMessagesKey = (userId: string | undefined) => ['unread', userId] as const;

export const placeKeys = {
  countries: ['countries'] as const,
  cities: ['cities'] as const,
  citySearch: (countryId: number | null | undefined, text: string) =>
    ['cities', 'search', countryId ?? 'all', text] as const,
};

export const androidConfigKey = ['app-config-android'] as const;

/** Refreshes the notification list and the unread count of every member. */
export function invalidateNotifications(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: notificationKeys.all });
}
