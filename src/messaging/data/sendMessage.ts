// Storing a message: the trimmed text, read back as stored. A refusal by row security is told
// apart from other failures, since it means the conversation is closed to me.
import { backendClient } from '../../lib/backend';
import type { Message } from '../types';

export const MESSAGE_MAX = 4000;

export type SendResult = { ok: true; message: Message } | { ok: false; refused: boolean };

export function isRefusal(error: { code?: string; message?: string } | null | undefined): boolean {
  if (!error) return false;
  return error.code === '42501' || /row-level security/i.test(error.message ?? '');
}

export async function insertMessage(
  conversationId: string,
  senderId: string,
  body: string,
): Promise<SendResult> {
  const { data, error } = await backendClient
    .from('messages')
    .insert({ conversation_id: conversationId, sender_id: senderId, body })
    .select('*')
    .single();
  if (error || !data) return { ok: false, refused: isRefusal(error) };
  return { ok: true, message: data as Message };
}
