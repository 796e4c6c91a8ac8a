// How a message sits among its neighbours: a day separator above it, the gap above it, and
// whether it closes its run (and so carries the footer).
import { isSameDay } from './dates';
import type { Message } from './types';

export interface RowShape {
  newDay: boolean;
  gap: 'none' | 'wide' | 'narrow';
  runEnd: boolean;
}

type Row = Pick<Message, 'sender_id' | 'created_at'>;

export function rowShape(list: readonly Row[], i: number): RowShape {
  const message = list[i];
  const previous = i > 0 ? list[i - 1] : undefined;
  const next = list[i + 1];
  const newDay = !previous || !isSameDay(previous.created_at, message.created_at);
  const runStart = newDay || previous!.sender_id !== message.sender_id;
  const runEnd =
    !next || next.sender_id !== message.sender_id || !isSameDay(next.created_at, message.created_at);
  return { newDay, gap: !previous ? 'none' : runStart ? 'wide' : 'narrow', runEnd };
}
