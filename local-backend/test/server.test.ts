import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from './support/stack';
import { parseSchedule } from '../src/scheduler';

describe('server', () => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await startTestBackend({ sql: 'create table t (id int primary key)' });
  });
  afterAll(() => b.close());

  it('answers preflights with the headers the client needs', async () => {
    const r = await fetch(`${b.url}/rest/v1/t`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Headers': 'apikey, prefer', Origin: 'http://elsewhere' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect(r.headers.get('access-control-allow-headers')).toBe('apikey, prefer');
  });

  it('serves the mail outbox newest first', async () => {
    b.mail.send({ to: 'a@x.test', kind: 'signup', subject: 'one', text: '' });
    b.mail.send({ to: 'a@x.test', kind: 'recovery', subject: 'two', text: '' });
    const r = await fetch(`${b.url}/_local/mail?email=a@x.test`);
    expect((await r.json()).map((m: { subject: string }) => m.subject)).toEqual(['two', 'one']);
  });
});

describe('a client that hangs up mid-body', () => {
  it('is logged as a closed request, not as an error, and the server answers the next one', async () => {
    const b = await startTestBackend({ sql: 'create table t (id int primary key)', quiet: false });
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const port = new URL(b.url).port;
      for (const path of ['/rest/v1/t', '/rest/v1/rpc/f']) {
        await new Promise<void>((resolve, reject) => {
          const socket = connect(Number(port), '127.0.0.1', () => {
            socket.write(
              `POST ${path} HTTP/1.1\r\nHost: x\r\napikey: ${b.anonKey}\r\n` +
                `Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"id":`,
            );
            setTimeout(() => {
              socket.destroy();
              resolve();
            }, 50);
          });
          socket.on('error', reject);
        });
        await vi.waitFor(
          () =>
            expect(logged.mock.calls.map((c) => String(c[0]))).toContain(`POST ${path} closed by the client`),
          { timeout: 5000 },
        );
      }
      expect(errors.mock.calls).toEqual([]);
      const r = await fetch(`${b.url}/rest/v1/t`, { headers: { apikey: b.anonKey } });
      expect(r.status).toBe(200);
    } finally {
      logged.mockRestore();
      errors.mockRestore();
      await b.close();
    }
  });
});

describe('schedules', () => {
  const at = (iso: string) => new Date(iso);
  it.each([
    ['0 6 * * *', '2026-12-28T06:00:00Z', true],
    ['0 6 * * *', '2026-12-28T06:01:00Z', false],
    ['*/15 * * * *', '2026-12-28T10:45:00Z', true],
    ['*/15 * * * *', '2026-12-28T10:50:00Z', false],
    ['30 2 * * 1', '2026-12-28T02:30:00Z', true], // a Monday
    ['30 2 * * 0', '2026-12-28T02:30:00Z', false],
    ['0 0 1,15 * *', '2026-12-15T00:00:00Z', true],
  ])('%s at %s → %s', (schedule, time, expected) => {
    expect(parseSchedule(schedule)(at(time))).toBe(expected);
  });
  it('refuses malformed schedules', () => {
    expect(() => parseSchedule('61 * * * *')).toThrow();
    expect(() => parseSchedule('* * *')).toThrow();
  });
});
