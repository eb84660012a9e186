import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startScriptedServer } from '../../../test-support/scriptedServer';
import { AppSettings } from '../config/AppSettings';
import { MemoryBackend } from '../storage/KeyValueBackend';
import { LocalStorage } from '../storage/LocalStorage';
import { UserModel } from '../../models/UserModel';
import { SettingsProvider } from '../../settings/SettingsProvider';
import { Languages } from '../../settings/Languages';
import { startSession } from '../../user/startSession';

const record = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  username: 'meera',
  referralCode: 'M5',
  name: 'Meera',
  token: 'secret-token',
  ...fields,
});

async function start(stored: Record<string, string>, secure: MemoryBackend | null = null) {
  LocalStorage.resetForTests();
  const backend = new MemoryBackend(stored);
  await LocalStorage.initialise({ backend, secure });
  return { backend, auth: startSession() };
}

describe('restoring the session', () => {
  it.each([
    ['no record', {}, false],
    ['an empty text', { user: '' }, false],
    ['"null"', { user: 'null' }, false],
    ['text that is not JSON', { user: '{oops' }, false],
    ['a JSON list', { user: '[1]' }, false],
    ['a record with a null token', { user: JSON.stringify(record({ token: null })) }, false],
    ['a record with an empty token', { user: JSON.stringify(record({ token: '' })) }, false],
    [
      'a record missing its id',
      { user: JSON.stringify({ username: 'x', referralCode: 'y' }) },
      false,
    ],
    ['a full record', { user: JSON.stringify(record()) }, true],
  ])('%s', async (_case, stored, signedIn) => {
    const { auth } = await start(stored);
    expect(auth.isSignedIn).toBe(signedIn);
  });

  it('fails clearly when used before start-up', async () => {
    LocalStorage.resetForTests();
    expect(() => LocalStorage.instance).toThrow('LocalStorage not initialised');
  });
});

describe('login and logout', () => {
  it('stores the record as JSON, visible at once, and logout keeps the language', async () => {
    const { backend, auth } = await start({});
    const settings = new SettingsProvider();
    await settings.setLocale(Languages.hindi);
    await auth.login(UserModel.fromJson(record()));
    expect(JSON.parse(LocalStorage.instance.getString('user')!)).toMatchObject({
      id: 5,
      token: 'secret-token',
    });
    await auth.logout();
    expect(auth.user).toBeNull();
    expect(LocalStorage.instance.getString('user')).toBeUndefined();
    expect(settings.isLocalSet).toBe(true);
    expect(new SettingsProvider().locale.languageCode).toBe('hi');
    await Promise.resolve();
    expect(backend.values.get('locale')).toBe('hi');
  });

  it('keeps the token in the secure store, never in the plain record, where there is one', async () => {
    const secure = new MemoryBackend();
    const { backend, auth } = await start({}, secure);
    await auth.login(UserModel.fromJson(record()));
    await Promise.resolve();
    expect(backend.values.get('user')).not.toContain('secret-token');
    expect([...secure.values.values()]).toContain('secret-token');
    // The next start puts the two together again.
    const again = await start(Object.fromEntries(backend.values), secure);
    expect(again.auth.user?.token).toBe('secret-token');

    // Signing out empties both stores: the next start is signed out.
    await again.auth.logout();
    await Promise.resolve();
    expect(again.backend.values.has('user')).toBe(false);
    expect([...secure.values.values()]).not.toContain('secret-token');
    expect((await start(Object.fromEntries(again.backend.values), secure)).auth.isSignedIn).toBe(
      false,
    );
  });
});

describe('updateUser', () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    server = await startScriptedServer();
    AppSettings.apiBaseUrl = server.url;
  });
  afterAll(() => server.close());

  it('signed out: no request, false', async () => {
    const { auth } = await start({});
    server.requests.length = 0;
    expect(await auth.updateUser()).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('with a record: stores it and answers false', async () => {
    const { auth } = await start({ user: JSON.stringify(record()) });
    expect(
      await auth.updateUser({ userModel: UserModel.fromJson(record({ name: 'Meera Devi' })) }),
    ).toBe(false);
    expect(JSON.parse(LocalStorage.instance.getString('user')!).name).toBe('Meera Devi');
  });

  it('refreshes from the server, or keeps the session when that fails', async () => {
    const { auth } = await start({ user: JSON.stringify(record()) });
    server.answer({
      status: 200,
      body: { status: 1, error: null, data: record({ name: 'From server' }) },
    });
    expect(await auth.updateUser()).toBe(true);
    expect(auth.user?.name).toBe('From server');
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({ id: 5 });
    for (const answer of [
      { status: 500, text: 'down' },
      { status: 200, body: { status: 1, data: { id: 'x' } } },
    ]) {
      server.answer(answer);
      expect(await auth.updateUser()).toBe(false);
      expect(auth.user?.name).toBe('From server');
    }
  });

  it('signs out a session the server has ended only when the splash asks it to', async () => {
    const { auth } = await start({ user: JSON.stringify(record()) });
    server.answer({ status: 401, body: { status: 0, error: 'Please sign in to continue.' } });
    expect(await auth.updateUser()).toBe(false);
    expect(auth.isSignedIn).toBe(true);
    expect(await auth.updateUser({ signOutIfEnded: true })).toBe(false);
    expect(auth.user).toBeNull();
    expect(LocalStorage.instance.getString('user')).toBeUndefined();
  });

  it('takes both of two refreshes that overlap', async () => {
    const { auth } = await start({ user: JSON.stringify(record()) });
    server.answer({ status: 200, body: { status: 1, error: null, data: record({ coins: 40 }) } });
    expect(await Promise.all([auth.updateUser(), auth.updateUser()])).toEqual([true, true]);
    expect(auth.user?.coins).toBe(40);
  });

  it('drops an older refresh that answers after a newer one', async () => {
    const { auth } = await start({ user: JSON.stringify(record()) });
    server.answer({ status: 200, body: { status: 1, error: null, data: record({ coins: 10 }) } });
    const asked = server.requests.length;
    const release = server.holdNextAnswer();
    const older = auth.updateUser();
    await expect.poll(() => server.requests.length).toBe(asked + 1);
    server.answer({ status: 200, body: { status: 1, error: null, data: record({ coins: 40 }) } });
    expect(await auth.updateUser()).toBe(true);
    release();
    expect(await older).toBe(false);
    expect(auth.user?.coins).toBe(40);
  });

  it('drops a refresh asked for before a record she saved was stored', async () => {
    const { auth } = await start({ user: JSON.stringify(record()) });
    server.answer({ status: 200, body: { status: 1, error: null, data: record() } });
    const refresh = auth.updateUser();
    await auth.updateUser({ userModel: UserModel.fromJson(record({ name: 'Meera Devi' })) });
    expect(await refresh).toBe(false);
    expect(auth.user?.name).toBe('Meera Devi');
    expect(JSON.parse(LocalStorage.instance.getString('user')!).name).toBe('Meera Devi');
  });

  it('drops a refresh that answers after she signed out', async () => {
    const { auth } = await start({ user: JSON.stringify(record()) });
    server.answer({ status: 200, body: { status: 1, error: null, data: record() } });
    const refresh = auth.updateUser();
    await auth.logout();
    expect(await refresh).toBe(false);
    expect(auth.user).toBeNull();
    expect(LocalStorage.instance.getString('user')).toBeUndefined();
  });
});
