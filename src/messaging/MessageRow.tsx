// One message among its neighbours: the day separator, the bubble and, closing its run, the time
// with the read receipt. Every message of the other member can be reported.
import { memo } from 'react';
import { Check, CheckCheck } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { ReportButton } from '../accounts/ReportButton';
import { dayLabel, messageTime } from './dates';
import type { RowShape } from './messageRuns';
import type { Message } from './types';

/**
 * The shape comes from the message's place in the list, so a new neighbour can change a row whose
 * message did not change.
 */
export interface MessageRowProps {
  message: Message;
  shape: RowShape;
  mine: boolean;
}

/**
 * Space above a row that does not open a day.
 */
const GAP = { none: '', wide: 'mt-4', narrow: 'mt-1' } as const;

/**
 * memo skips the render when message, shape and mine are each identical to the last ones. A new
 * read time therefore has to come in a new message object; changing read_at in place would leave
 * the old receipt on screen.
 */
export const MessageRow = memo(function MessageRow({ message, shape, mine }: MessageRowProps) {
  const { t, i18n } = useTranslation('messaging');
  // A row that opens a day takes the wide margin whatever its gap, unless the gap is none: newDay
  // with narrow gives mt-4, not mt-1. The receipt is drawn only on own messages that end a run,
  // with one tick while read_at is null and two once it is set.
  return (
    <li className={shape.newDay ? (shape.gap === 'none' ? '' : 'mt-4') : GAP[shape.gap]}>
      {shape.newDay && (
        <p className="mb-3 text-center">
          <span className="inline-block rounded-full bg-white px-3 py-1 text-xs font-semibold text-muted ring-1 ring-ink/8">
            {dayLabel(message.created_at, i18n.language)}
          </span>
        </p>
      )}
      <div className={`flex items-center gap-2 ${mine ? 'flex-row-reverse' : ''}`}>
        <p
          dir="auto"
          className={`max-w-[80%] rounded-2xl px-3.5 py-2 break-words whitespace-pre-wrap [overflow-wrap:anywhere] ${
            mine ? 'rounded-ee-md bg-brand text-white' : 'rounded-es-md bg-white text-ink ring-1 ring-ink/8'
          }`}
        >
          {message.body}
        </p>
        {!mine && <ReportButton variant="icon" targetType="message" targetId={String(message.id)} />}
      </div>
      {shape.runEnd && (
        <p className={`mt-1 flex items-center gap-1 text-xs text-muted ${mine ? 'justify-end' : ''}`}>
          <span>{messageTime(message.created_at, i18n.language)}</span>
          {mine && (
            <span
              role="img"
              aria-label={t(message.read_at ? 'conversation.read' : 'conversation.sent')}
              className={message.read_at ? 'text-brand' : ''}
            >
              {message.read_at ? (
                <CheckCheck size={15} strokeWidth={2} aria-hidden="true" />
              ) : (
                <Check size={15} strokeWidth={2} aria-hidden="true" />
              )}
            </span>
          )}
        </p>
      )}
    </li>
  );
});
