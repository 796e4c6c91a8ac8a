import { describe, expect, it } from 'vitest';
import { createErrorReporter, type ClientErrorRow } from './errorReport';

function reporter(path = '/l/42') {
  const sent: ClientErrorRow[] = [];
  const report = createErrorReporter(
    (row) => sent.push(row),
    () => ({ path, platform: 'web', userAgent: 'UA '.repeat(200) }),
  );
  return { report, sent };
}

describe('error reporter', () => {
  it('sends each distinct message once and at most ten in all', () => {
    const { report, sent } = reporter();
    report(new Error('boom'), 'window');
    report(new Error('boom'), 'window');
    for (let i = 0; i < 12; i++) report(`failure ${i}`, 'promise');
    expect(sent.map((r) => r.message)).toEqual([
      '[window] boom',
      ...Array.from({ length: 9 }, (_, i) => `[promise] failure ${i}`),
    ]);
  });

  it('counts messages that agree in their first 500 characters as one', () => {
    const { report, sent } = reporter();
    const long = 'x'.repeat(600);
    report(new Error(long + 'a'), 'window');
    report(new Error(long + 'b'), 'window');
    expect(sent).toHaveLength(1);
    expect(sent[0].message).toHaveLength(500);
    expect(sent[0].message.startsWith('[window] xxx')).toBe(true);
  });

  it.each([
    ['an object', { code: 7, why: 'no' }, '[promise] {"code":7,"why":"no"}'],
    ['no value', undefined, '[promise] '],
    ['a number', 42, '[promise] 42'],
    ['null', null, '[promise] null'],
  ])('turns %s into the message %j', (_, value, message) => {
    const { report, sent } = reporter();
    report(value, 'promise');
    expect(sent.map((r) => r.message)).toEqual([message]);
    expect(sent[0].stack).toBe('');
  });

  it('drops a value that cannot be serialised, without throwing or using up a report', () => {
    const { report, sent } = reporter();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => report(cyclic, 'promise')).not.toThrow();
    expect(() => report(10n, 'promise')).not.toThrow();
    expect(sent).toEqual([]);
    for (let i = 0; i < 10; i++) report(`e${i}`);
    expect(sent).toHaveLength(10);
  });

  it('fills the row and cuts its fields to their bounds', () => {
    const { report, sent } = reporter('/' + 'p'.repeat(700));
    const e = new Error('bad');
    e.stack = 's'.repeat(5000);
    report(e);
    expect(sent[0]).toEqual({
      message: 'bad',
      stack: 's'.repeat(4000),
      url: ('/' + 'p'.repeat(700)).slice(0, 500),
      platform: 'web',
      app_version: 'web',
      user_agent: 'UA '.repeat(100),
    });
  });

  it('survives a sender that throws', () => {
    const report = createErrorReporter(
      () => {
        throw new Error('offline');
      },
      () => ({ path: '/', platform: 'web', userAgent: '' }),
    );
    expect(() => report(new Error('x'), 'window')).not.toThrow();
  });
});
