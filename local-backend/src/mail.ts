// The outbox: every e-mail the auth service sends is kept here instead of being delivered.
import { randomUUID } from 'node:crypto';

export interface Mail {
  id: string;
  to: string;
  /** signup, recovery, email_change, magiclink, reauthentication */
  kind: string;
  subject: string;
  text: string;
  /** The HTML part, for messages written from a template. */
  html?: string;
  /** The link the e-mail asks the reader to open, when there is one. */
  link?: string;
  created_at: string;
}

export class Outbox {
  private mails: Mail[] = [];
  private waiters = new Set<() => void>();

  send(mail: Omit<Mail, 'id' | 'created_at'>): Mail {
    const m = { ...mail, id: randomUUID(), created_at: new Date().toISOString() };
    this.mails.push(m);
    for (const w of this.waiters) w();
    return m;
  }

  /** Newest first, optionally for one address. */
  list(to?: string): Mail[] {
    const all = to ? this.mails.filter((m) => m.to.toLowerCase() === to.toLowerCase()) : this.mails;
    return [...all].reverse();
  }

  /** The newest mail for an address (and kind), waiting up to `timeoutMs` for it to arrive. */
  async next(to: string, opts: { kind?: string; after?: string; timeoutMs?: number } = {}): Promise<Mail> {
    const find = () =>
      this.list(to).find(
        (m) => (!opts.kind || m.kind === opts.kind) && (!opts.after || m.created_at > opts.after),
      );
    const deadline = Date.now() + (opts.timeoutMs ?? 5000);
    for (;;) {
      const m = find();
      if (m) return m;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no mail for ${to}`);
      await new Promise<void>((resolve) => {
        const done = () => {
          this.waiters.delete(done);
          clearTimeout(t);
          resolve();
        };
        const t = setTimeout(done, left);
        this.waiters.add(done);
      });
    }
  }

  clear(): void {
    this.mails = [];
  }
}
