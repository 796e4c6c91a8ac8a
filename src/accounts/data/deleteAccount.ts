// Account deletion through the backend's function, which takes the member from the token alone.
import { backendClient } from '../../lib/backend';

/** Asks the backend to delete the signed-in member's account; gives the failure, or null. */
export async function deleteAccount(): Promise<unknown> {
  try {
    const { error } = await backendClient.functions.invoke('delete-account', { method: 'POST' });
    return error ?? null;
  } catch (error) {
    return error ?? new Error('delete-account');
  }
}
