// Writes of the account page: suspension, the official badge and the staff roles. The backend
// decides who may make each one; a refusal comes back as the error shown.
import { backendClient } from '../../lib/backend';
import { unwrap, unwrapRows } from '../unwrap';
import type { StaffRole } from './adminUsers';

/** Sets the suspension to the opposite of the loaded state; a suspension also gets its record. */
export async function toggleSuspension(userId: string, suspendedNow: boolean): Promise<void> {
  unwrapRows(
    await backendClient.from('profiles').update({ suspended: !suspendedNow }).eq('id', userId).select('id'),
  );
  if (!suspendedNow) {
    unwrap(
      await backendClient.from('profile_moderation').upsert({
        user_id: userId,
        suspended_at: new Date().toISOString(),
        suspended_reason: null,
      }),
    );
  }
}

export async function setOfficialBadge(userId: string, on: boolean, me: string): Promise<void> {
  if (on) {
    unwrap(
      await backendClient.from('user_badges').insert({ user_id: userId, badge: 'official', granted_by: me }),
    );
  } else {
    unwrapRows(
      await backendClient
        .from('user_badges')
        .delete()
        .eq('user_id', userId)
        .eq('badge', 'official')
        .select('user_id'),
    );
  }
}

export async function setRole(userId: string, role: StaffRole, on: boolean): Promise<void> {
  if (on) {
    unwrap(await backendClient.from('user_roles').insert({ user_id: userId, role }));
  } else {
    unwrapRows(
      await backendClient
        .from('user_roles')
        .delete()
        .eq('user_id', userId)
        .eq('role', role)
        .select('user_id'),
    );
  }
}
