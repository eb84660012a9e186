import { afterEach, describe, expect, test } from 'vitest';
import { UserModel } from '../../models/UserModel';
import { renderApp, unmountApp } from '../../test-support/renderApp';
import { callTestApi, signedInUser } from '../../test-support/testApi';
import { Authentication } from '../session/Authentication';
import { LocalLinkSession, localLinkSession } from './LinkSession';

/** Generous: the whole suite may be running beside this file. */
const POLL = { timeout: 10_000 };

const PRIYA = '9000000001';

afterEach(unmountApp);

async function shortLink(data: Record<string, string>): Promise<string> {
  const token = (JSON.parse(await signedInUser(PRIYA)) as { token: string }).token;
  const answer = await callTestApi<{ data: { code: string } }>('/v1/link/create', {
    body: { data },
    token,
  });
  return answer.data.code;
}

describe('links the app is opened with', () => {
  test('a short link opened before sign-in is followed once the main screen is up', async () => {
    const code = await shortLink({ type: 'post_view', postId: '5' });
    expect(localLinkSession.captureLaunchAddress(`http://localhost:5173/?link=${code}&x=1`)).toBe(
      'http://localhost:5173/?x=1',
    );
    const app = await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
    await expect.poll(() => app.navigator.top?.name, POLL).toBe('login');

    await Authentication.instance.login(UserModel.fromJson(JSON.parse(await signedInUser(PRIYA))));
    void app.navigator.pushNamedAndRemoveAll('main');
    await expect.poll(() => app.navigator.top?.name, POLL).toBe('postWithId');
    expect(app.navigator.top?.settings?.argument).toBe(5);
    expect(app.navigator.entries.map((e) => e.name)).toEqual(['main', 'postWithId']);
  });

  test.each([
    ['a page button', '?type=course_view&courseId=12', { type: 'course_view', courseId: '12' }],
    ['an unknown code', '?link=ZZZZZZZZ', null],
    ['a malformed code', '?link=../x', null],
    ['nothing', '?refCode=ABC', null],
  ])('%s delivers %j', async (_, query, expected) => {
    const session = new LocalLinkSession();
    const clean = session.captureLaunchAddress(`http://localhost:5173/${query}`);
    expect(clean).not.toMatch(/link=|type=/);
    const got: unknown[] = [];
    const stop = session.listen((data) => got.push(data));
    await app();
    expect(got).toEqual(expected ? [expected] : []);
    stop();
  });
});

/** Lets the link's resolution request finish. */
async function app() {
  await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
  await callTestApi('/health');
}
