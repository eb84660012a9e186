import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { LocalAnalyticsRecord } from '../analytics/LocalAnalyticsRecord';
import { recordedCalls } from '../../test-support/analyticsCalls';
import { renderApp, unmountApp, type RenderedApp } from '../../test-support/renderApp';
import { callTestApi, signedInUser } from '../../test-support/testApi';
import { inAppNotifications } from './InAppNotifications';
import { BrowserNotificationPresenter } from './NotificationPresenter';

/** Generous: the whole suite may be running beside this file. */
const POLL = { timeout: 10_000 };

const PRIYA = '9000000001';

interface SendAnswer {
  data: { tokens: number; delivered: number } | null;
}
const send = (body: Record<string, unknown>) =>
  callTestApi<SendAnswer>('/dev/push/send', { body: { mobile: PRIYA, ...body } });
const opens = () => recordedCalls('facebook', 'logPushNotificationOpen').map((c) => c.args[0]);
const notification = (title: string) =>
  page.getByRole('region', { name: 'Notifications' }).getByRole('button', { name: title });

let app: RenderedApp;

/** Priya on the main screen, with her push channel open (a data-only message reaches it). */
async function openSignedIn() {
  LocalAnalyticsRecord.clear();
  app = await renderApp({
    initialRoute: 'main',
    stored: { locale: 'en', user: await signedInUser(PRIYA) },
  });
  // The token reached the server and the channel is open: a data-only message is delivered.
  await expect
    .poll(
      async () => (await send({ data: { type: 'post_view', postId: '3' } })).data?.delivered,
      POLL,
    )
    .toBeGreaterThan(0);
}

afterEach(() => {
  unmountApp();
  for (const item of inAppNotifications.items) inAppNotifications.dismiss(item.id);
});

describe('push messages while the app is open', () => {
  test('shows a message with its title and body; a tap reports it and opens its course once', async () => {
    await openSignedIn();
    const answer = await send({
      title: 'Your class starts soon',
      body: 'Mehndi basics at 5 pm',
      data: { type: 'course_view', courseId: '12' },
    });
    expect(answer.data).toMatchObject({ delivered: 1 });
    await expect.element(notification('Your class starts soon')).toBeVisible();
    await expect.element(page.getByText('Mehndi basics at 5 pm')).toBeVisible();
    // The data-only messages before it showed nothing.
    expect(inAppNotifications.items).toHaveLength(1);
    expect(app.navigator.top?.name).toBe('main');

    await notification('Your class starts soon').click();
    await expect.poll(() => app.navigator.top?.name, POLL).toBe('course');
    expect(app.navigator.top?.settings?.argument).toBe(12);
    expect(opens()).toEqual([{ type: 'course_view', courseId: '12' }]);
    expect(inAppNotifications.items).toHaveLength(0);
    expect(app.navigator.entries.map((e) => e.name)).toEqual(['main', 'course']);
  });

  test('a message without "type" is reported when tapped and opens nothing', async () => {
    await openSignedIn();
    await send({ title: 'Hello from Sarvel', data: { campaign: 'diwali' } });
    await notification('Hello from Sarvel').click();
    await expect.poll(opens, POLL).toEqual([{ campaign: 'diwali' }]);
    expect(app.navigator.entries.map((e) => e.name)).toEqual(['main']);
  });

  test('a dismissed notification opens nothing', async () => {
    await openSignedIn();
    await send({ title: 'Dismiss me', data: { type: 'post_view', postId: '9' } });
    await expect.element(notification('Dismiss me')).toBeVisible();
    await page.getByRole('button', { name: 'Dismiss notification' }).click();
    await expect.element(notification('Dismiss me')).not.toBeInTheDocument();
    expect(opens()).toEqual([]);
    expect(app.navigator.top?.name).toBe('main');
  });

  test('signed out, the channel closes and no message arrives', async () => {
    await openSignedIn();
    const { Authentication } = await import('../session/Authentication');
    await Authentication.instance.logout();
    await expect
      .poll(async () => (await send({ title: 'After sign-out' })).data?.delivered, POLL)
      .toBe(0);
  });
});

describe('another user on the same phone', () => {
  const original = Object.getOwnPropertyDescriptor(window, 'Notification');
  afterEach(() => {
    if (original) Object.defineProperty(window, 'Notification', original);
  });

  test('her notifications go at sign-out, and a tap on one later opens nothing for the next user', async () => {
    const system: { title: string; closed: boolean; onclick: (() => void) | null }[] = [];
    let granted = false;
    Object.defineProperty(window, 'Notification', {
      configurable: true,
      value: class {
        static get permission() {
          return granted ? 'granted' : 'default';
        }
        closed = false;
        onclick: (() => void) | null = null;
        constructor(readonly title: string) {
          system.push(this);
        }
        close() {
          this.closed = true;
        }
      },
    });
    await openSignedIn();
    await send({ title: 'Inside the app', data: { type: 'course_view', courseId: '12' } });
    await expect.element(notification('Inside the app')).toBeVisible();
    granted = true;
    await send({ title: 'From the system', data: { type: 'course_view', courseId: '12' } });
    await expect.poll(() => system.map((n) => n.title), POLL).toEqual(['From the system']);

    const { Authentication } = await import('../session/Authentication');
    const { UserModel } = await import('../../models/UserModel');
    await Authentication.instance.logout();
    expect(inAppNotifications.items).toEqual([]);
    expect(system.map((n) => n.closed)).toEqual([true]);

    await Authentication.instance.login(
      UserModel.fromJson(JSON.parse(await signedInUser('9000000002'))),
    );
    system[0].onclick?.();
    // Her own notification, once her channel is open, is followed: the one before was ignored.
    const toNext = (body: Record<string, unknown>) => send({ mobile: '9000000002', ...body });
    await expect
      .poll(
        async () => (await toNext({ data: { type: 'post_view', postId: '3' } })).data?.delivered,
        POLL,
      )
      .toBeGreaterThan(0);
    await toNext({ title: 'For the next user', data: { type: 'post_view', postId: '4' } });
    await expect.poll(() => system.length, POLL).toBe(2);
    system[1].onclick?.();
    await expect.poll(() => app.navigator.top?.name, POLL).toBe('postWithId');
    expect(app.navigator.entries.map((e) => e.name)).toEqual(['main', 'postWithId']);
  });
});

describe('where the browser may show notifications', () => {
  const original = Object.getOwnPropertyDescriptor(window, 'Notification');
  afterEach(() => {
    if (original) Object.defineProperty(window, 'Notification', original);
  });

  test('a system notification shows instead; its click is followed once', async () => {
    const shown: { title: string; options?: NotificationOptions; onclick: (() => void) | null }[] =
      [];
    class GrantedNotification {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      constructor(
        readonly title: string,
        readonly options?: NotificationOptions,
      ) {
        shown.push(this);
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', {
      configurable: true,
      value: GrantedNotification,
    });
    const taps: (string | null)[] = [];
    const presenter = new BrowserNotificationPresenter();
    await presenter.initialise((payload) => taps.push(payload));
    await presenter.show({
      id: 5,
      title: 'Class',
      body: 'At 5',
      payload: '{"type":"x"}',
      owner: 1,
    });
    expect(shown.map((n) => [n.title, n.options?.body])).toEqual([['Class', 'At 5']]);
    expect(inAppNotifications.items).toEqual([]);
    shown[0].onclick!();
    shown[0].onclick!();
    expect(taps).toEqual(['{"type":"x"}']);
  });
});
