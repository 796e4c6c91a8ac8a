import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FunctionsHttpError, FunctionsRelayError, type FunctionInvokeOptions } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from './support/stack';

const functionsDir = join(fileURLToPath(new URL('.', import.meta.url)), 'fixtures', 'functions');

describe('functions gateway', () => {
  let b: TestBackend;
  let member: { id: string; email: string; token: string };
  beforeAll(async () => {
    b = await startTestBackend({ functionsDir });
    member = await b.createMember();
  });
  afterAll(() => b?.close());

  describe('requests', () => {
    it('runs the handler with the verified member and the JSON body', async () => {
      const { data, error } = await b.client(member.token).functions.invoke('echo', {
        body: { name: 'Amna' },
        headers: { 'x-custom': 'kept' },
      });
      expect(error).toBeNull();
      expect(data).toEqual({
        method: 'POST',
        query: {},
        user: { id: member.id, email: member.email },
        contentType: 'application/json',
        custom: 'kept',
        body: { name: 'Amna' },
      });
    });

    it.each<[string, string, FunctionInvokeOptions, Record<string, unknown>]>([
      ['a string', 'echo', { body: 'hello' }, { contentType: 'text/plain', body: 'hello' }],
      [
        'a Blob',
        'echo',
        { body: new Blob([new Uint8Array(5)]) },
        { contentType: 'application/octet-stream', body: { bytes: 5 } },
      ],
      [
        'a GET with a query',
        'echo?page=2',
        { method: 'GET' },
        { method: 'GET', query: { page: '2' }, body: null },
      ],
      ['a POST without a body as no body', 'echo', {}, { method: 'POST', contentType: null, body: null }],
    ])('passes %s through', async (_label, name, options, expected) => {
      const { data, error } = await b.client(member.token).functions.invoke(name, options);
      expect(error).toBeNull();
      expect(data).toMatchObject(expected);
    });

    it.each([
      ['a visitor', async () => b.client()],
      ['the service key', async () => b.serviceClient()],
      [
        'a member whose account is gone',
        async () => {
          const gone = await b.createMember();
          await b.engine.query('delete from auth.users where id = $1', [gone.id]);
          return b.client(gone.token);
        },
      ],
    ])('gives %s no verified member', async (_label, client) => {
      const { data, error } = await (await client()).functions.invoke('echo');
      expect(error).toBeNull();
      expect(data.user).toBeNull();
    });
  });

  describe('responses', () => {
    it.each([
      ['json', { ok: true }],
      ['text', 'plain words'],
    ])('reaches the app parsed by its type: %s', async (as, expected) => {
      const { data, error } = await b.client(member.token).functions.invoke(`respond?as=${as}`);
      expect(error).toBeNull();
      expect(data).toEqual(expected);
    });

    it('reaches the app as a Blob for octet-stream', async () => {
      const { data } = await b.client(member.token).functions.invoke('respond?as=blob');
      expect(data).toBeInstanceOf(Blob);
      expect([...new Uint8Array(await (data as Blob).arrayBuffer())]).toEqual([1, 2, 3]);
    });

    it('turns a non-2xx answer into FunctionsHttpError with the body readable', async () => {
      const { data, error } = await b.client(member.token).functions.invoke('respond?as=error');
      expect(data).toBeNull();
      expect(error).toBeInstanceOf(FunctionsHttpError);
      expect(error.message).toBe('Edge Function returned a non-2xx status code');
      expect(error.context.status).toBe(400);
      expect(await error.context.json()).toEqual({ error: 'bad input' });
    });

    it('answers 500 when the handler throws, and a relay error when the module has no handler', async () => {
      const thrown = await b.client(member.token).functions.invoke('respond?as=throw');
      expect(thrown.error).toBeInstanceOf(FunctionsHttpError);
      expect(thrown.error.context.status).toBe(500);
      const broken = await b.client(member.token).functions.invoke('broken');
      expect(broken.error).toBeInstanceOf(FunctionsRelayError);
      expect(broken.error.context.status).toBe(503);
    });
  });

  describe('gateway refusals', () => {
    it.each(['missing', 'Echo', 'echo_2', '..%2Fecho', '-echo'])(
      'reports the unknown function %s as a relay error',
      async (name) => {
        const { error } = await b.client(member.token).functions.invoke(name);
        expect(error).toBeInstanceOf(FunctionsRelayError);
        expect(error.context.status).toBe(404);
      },
    );

    it.each([
      ['a forged token', () => 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoic2VydmljZV9yb2xlIn0.c2lnbmF0dXJl'],
      ['an expired token', () => b.backend.keys.sign({ sub: member.id, role: 'authenticated' }, -10)],
      ['a signed storage address token', () => b.backend.keys.sign({ url: 'vault/x' }, 60)],
    ])('refuses %s with 401 Invalid JWT', async (_label, token) => {
      const { error } = await b.client(await token()).functions.invoke('echo');
      expect(error).toBeInstanceOf(FunctionsHttpError);
      expect(error.context.status).toBe(401);
      expect(await error.context.json()).toEqual({ msg: 'Invalid JWT' });
    });

    it('refuses a request without a token', async () => {
      const r = await fetch(`${b.url}/functions/v1/echo`, { method: 'POST', headers: { apikey: b.anonKey } });
      expect(r.status).toBe(401);
    });
  });

  describe('CORS', () => {
    it('answers preflights itself and adds CORS headers the function did not set', async () => {
      const pre = await fetch(`${b.url}/functions/v1/echo`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'https://app.example',
          'Access-Control-Request-Headers': 'authorization, apikey, content-type, x-client-info',
        },
      });
      expect(pre.status).toBe(204);
      expect(pre.headers.get('access-control-allow-headers')).toBe(
        'authorization, apikey, content-type, x-client-info',
      );
      const { response } = await b.client(member.token).functions.invoke('respond?as=text');
      expect(response!.headers.get('access-control-allow-origin')).toBe('*');
      const own = await b.client(member.token).functions.invoke('respond?as=json');
      expect(own.response!.headers.get('access-control-allow-origin')).toBe('https://app.example');
    });
  });
});

describe('functions answering their own preflights', () => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await startTestBackend({ functionsDir, functionsAnswerPreflight: false });
  });
  afterAll(() => b?.close());

  it('lets OPTIONS reach the function and adds no CORS headers of its own', async () => {
    const own = await fetch(`${b.url}/functions/v1/respond`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://app.example' },
    });
    expect([own.status, own.headers.get('access-control-allow-origin')]).toEqual([
      204,
      'https://app.example',
    ]);

    // A function that forgot CORS shows it here, as it would once deployed.
    const forgot = await b.client().functions.invoke('respond?as=text');
    expect(forgot.data).toBe('plain words');
    expect(forgot.response!.headers.get('access-control-allow-origin')).toBeNull();
  });
});
