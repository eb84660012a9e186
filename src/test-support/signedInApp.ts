import {
  signIn,
  startTestServer,
  TEST_USERS,
  type TestServer,
} from '../../server/src/testing/startTestServer';
import { AppSettings } from '../core/config/AppSettings';
import { Authentication } from '../core/session/Authentication';
import { startSession } from '../user/startSession';
import { MemoryBackend } from '../core/storage/KeyValueBackend';
import { LocalStorage } from '../core/storage/LocalStorage';
import type { SettingsOverrides } from '../../server/src/settings';
import { UserModel } from '../models/UserModel';
import { startRecordingProxy, type RecordingProxy } from '../../test-support/recordingProxy';

export interface SignedInApp {
  server: TestServer;
  /** Present when asked for; the app then talks to the server through it. */
  proxy: RecordingProxy | null;
  token: string;
  user: UserModel;
  /** Makes another seeded user the app's user (one sign-in per number, reused). */
  signInAs(mobile: string): Promise<UserModel>;
  /**
   * Publishes a question of hers on the server, as another of her devices would; answers the
   * post record the server sent.
   */
  publishQuestion(communityId: number, caption: string): Promise<unknown>;
  close(): Promise<void>;
}

/**
 * For Node tests of services and providers: a fresh local API server, the app's storage in
 * memory, and a seeded user signed in through the real sign-in endpoints.
 */
export async function startSignedInApp(
  options: { proxy?: boolean; mobile?: string; settings?: SettingsOverrides } = {},
): Promise<SignedInApp> {
  const server = await startTestServer({ settings: options.settings });
  const proxy = options.proxy ? await startRecordingProxy(server.url) : null;
  AppSettings.apiBaseUrl = proxy?.url ?? server.url;
  LocalStorage.resetForTests();
  await LocalStorage.initialise({ backend: new MemoryBackend(), secure: null });
  startSession();

  const sessions = new Map<string, { token: string; user: unknown }>();
  const app: SignedInApp = {
    server,
    proxy,
    token: '',
    user: null as unknown as UserModel,
    async signInAs(mobile) {
      let session = sessions.get(mobile);
      if (!session) {
        session = await signIn(server.url, mobile);
        sessions.set(mobile, session);
      }
      app.token = session.token;
      app.user = UserModel.fromJson(session.user);
      await Authentication.instance.login(app.user);
      return app.user;
    },
    async publishQuestion(communityId, caption) {
      const form = new FormData();
      form.append('communityId', String(communityId));
      form.append('type', '5');
      form.append('caption', caption);
      form.append('imagesCount', '0');
      const answer = await fetch(`${server.url}/v1/post/question`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${app.token}` },
        body: form,
      });
      if (answer.status !== 201) throw new Error(`publishing a question: ${answer.status}`);
      return ((await answer.json()) as { data: unknown }).data;
    },
    async close() {
      await proxy?.close();
      await server.close();
    },
  };
  await app.signInAs(options.mobile ?? TEST_USERS.priya.mobile);
  return app;
}
