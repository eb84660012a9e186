import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startScriptedServer } from '../../../test-support/scriptedServer';
import { AppSettings } from '../config/AppSettings';
import { onDebugLog } from '../log/debugLog';
import { Authentication } from '../session/Authentication';
import { startSession } from '../../user/startSession';
import { MemoryBackend } from '../storage/KeyValueBackend';
import { LocalStorage } from '../storage/LocalStorage';
import { UserModel } from '../../models/UserModel';
import { BaseResponse } from './BaseResponse';
import { HttpConnector } from './HttpConnector';
import { plainEnvelopeCall, rawAnswerCall, strictEnvelopeCall, truthValueCall } from './results';

let server: Awaited<ReturnType<typeof startScriptedServer>>;
const send =
  (body: unknown = { id: 1 }) =>
  () =>
    new HttpConnector().post('/v1/test/echo', body);
const readData = (data: unknown) => data;

const user = (token: string | null) =>
  new UserModel({
    ...UserModel.fromJson({ id: 7, username: 'asha', referralCode: 'R7' }).toJson(),
    token,
  });

beforeAll(async () => {
  server = await startScriptedServer();
  AppSettings.apiBaseUrl = server.url;
  LocalStorage.resetForTests();
  await LocalStorage.initialise({ backend: new MemoryBackend(), secure: null });
  startSession();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  Authentication.instance.user = null;
});

describe('request headers', () => {
  it.each([
    ['signed out', null, undefined],
    ['a record with an empty token', user(''), undefined],
    ['signed in', user('tok-123'), 'Bearer tok-123'],
  ])('%s', async (_case, signedIn, authorization) => {
    Authentication.instance.user = signedIn;
    const logged: string[] = [];
    const stop = onDebugLog((line) => logged.push(line));
    await truthValueCall(send());
    stop();
    expect(logged.join('\n')).not.toContain('tok-123');
    if (authorization) expect(logged.join('\n')).toContain('Bearer ********');
    const { headers, method, body } = server.requests[0];
    expect(method).toBe('POST');
    expect(JSON.parse(body)).toEqual({ id: 1 });
    expect(headers.authorization).toBe(authorization);
    expect(headers['x-version']).toBe('39');
    expect(headers['x-platform']).toBe('4');
    // Whatever language she chose.
    expect(headers['x-lang']).toBe('hi');
  });
});

describe('result conventions', () => {
  const failed = { status: 0, error: 'Nope', data: null };
  const ok = { status: 1, error: null, data: { name: 'x' } };
  it.each([
    // answer, truth value, strict envelope
    [{ status: 200, body: ok }, true, 'response'],
    [{ status: 200, body: failed }, false, 'Something went wrong. Please try again.'],
    [{ status: 400, body: failed }, false, 'Nope'],
    [{ status: 500, text: 'oops' }, false, null],
    [{ status: 422, body: { status: 0 } }, false, null],
    [{ status: 201, body: ok }, false, 'Something went wrong. Please try again.'],
  ] as const)('answer %j', async (answer, truth, strict) => {
    server.answer(answer);
    expect(await truthValueCall(send())).toBe(truth);
    const result = await strictEnvelopeCall(send(), readData);
    if (strict === 'response') {
      expect(result).toBeInstanceOf(BaseResponse);
      expect((result as BaseResponse<unknown>).data).toEqual({ name: 'x' });
    } else {
      expect(result).toBe(strict);
    }
  });

  it('accepts 201 where the request creates something', async () => {
    server.answer({ status: 201, body: { status: 1, error: null, data: null } });
    expect(await truthValueCall(send(), { accept: [201] })).toBe(true);
  });

  it('plain envelope decodes every accepted answer without the success test', async () => {
    server.answer({ status: 200, body: { status: 0, error: 'soft', data: [1, 2] } });
    const result = await plainEnvelopeCall(send(), readData);
    expect(result).toBeInstanceOf(BaseResponse);
    expect((result as BaseResponse<unknown>).status).toBe(0);
    expect((result as BaseResponse<unknown>).pages).toBeNull();
  });

  it('reads the paging block only from an object with "pages"', async () => {
    const pages = { totalCount: 30, totalPages: 3, pageSize: 10, currentPage: 2, next: true };
    server.answer({ status: 200, body: { status: 1, error: null, data: { posts: [], pages } } });
    const result = (await strictEnvelopeCall(send(), readData)) as BaseResponse<unknown>;
    expect(result.pages).toMatchObject({ currentPage: 2, next: true });
  });

  it('passes decoding faults on to the caller', async () => {
    server.answer({ status: 200, body: ok });
    const decode = () => {
      throw new Error('shape');
    };
    await expect(strictEnvelopeCall(send(), decode)).rejects.toThrow('shape');
  });

  it('gives nothing and false when no server answers', async () => {
    const saved = AppSettings.apiBaseUrl;
    AppSettings.apiBaseUrl = 'http://127.0.0.1:9';
    try {
      expect(await strictEnvelopeCall(send(), readData)).toBeNull();
      expect(await truthValueCall(send())).toBe(false);
      expect(await rawAnswerCall(send())).toBe(false);
    } finally {
      AppSettings.apiBaseUrl = saved;
    }
  });

  it('raw answer: the object for 200, the failure object when one comes, false otherwise', async () => {
    server.answer({ status: 200, body: { status: 3, data: {} } });
    expect(await rawAnswerCall(send())).toEqual({ status: 3, data: {} });
    server.answer({ status: 400, body: { status: -1, error: 'Invalid OTP' } });
    expect(await rawAnswerCall(send())).toEqual({ status: -1, error: 'Invalid OTP' });
    server.answer({ status: 204 });
    expect(await rawAnswerCall(send())).toBe(false);
  });
});
