// What the error reporter sends, and its once-per-message and ten-per-page-load rules.
import type { PlatformName } from './phone/platform';

/** A `client_errors` row as the client writes it. */
export interface ClientErrorRow {
  message: string;
  stack: string;
  url: string;
  platform: PlatformName;
  app_version: string;
  user_agent: string;
}

export interface ReportContext {
  path: string;
  platform: PlatformName;
  userAgent: string;
}

const MAX_REPORTS = 10;

function toError(value: unknown): { message: string; stack: string } {
  if (value instanceof Error) return { message: value.message, stack: value.stack ?? '' };
  if (typeof value === 'string') return { message: value, stack: '' };
  // JSON text of anything else; undefined has none and leaves the message empty. A value that
  // cannot be serialised (a cyclic object) throws, and the report is dropped.
  return { message: JSON.stringify(value) ?? '', stack: '' };
}

/**
 * A reporter that hands each new message to `send`, at most ten per reporter. It never throws:
 * whatever fails while building or sending a report is dropped.
 */
export function createErrorReporter(send: (row: ClientErrorRow) => void, context: () => ReportContext) {
  const sentMessages = new Set<string>();
  let sentCount = 0;
  return function report(error: unknown, source?: string): void {
    try {
      const e = toError(error);
      const message = (source ? `[${source}] ${e.message}` : e.message).slice(0, 500);
      if (sentMessages.has(message) || sentCount >= MAX_REPORTS) return;
      sentMessages.add(message);
      sentCount += 1;
      const c = context();
      send({
        message,
        stack: e.stack.slice(0, 4000),
        url: c.path.slice(0, 500),
        platform: c.platform,
        app_version: 'web',
        user_agent: c.userAgent.slice(0, 300),
      });
    } catch {
      // Reporting must never become an error of its own.
    }
  };
}
