import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '../navigation/NavigatorState';
import { SarvelGlobalKeys } from '../navigation/SarvelGlobalKeys';
import { Authentication } from '../session/Authentication';
import { MemoryBackend } from '../storage/KeyValueBackend';
import { LocalStorage } from '../storage/LocalStorage';
import { deepLink, deepLinks, type LiveClassEntryRequest } from './DeepLinkHandler';

const signedIn = JSON.stringify({ id: 1, username: 'priya', referralCode: 'P1', token: 'a-token' });

let navigator: NavigatorState;
async function start(user: string | null) {
  LocalStorage.resetForTests();
  await LocalStorage.initialise({ backend: new MemoryBackend(user ? { user } : {}), secure: null });
  Authentication.initialise();
  navigator = new NavigatorState(() => null);
  navigator.pushNamed('main');
  SarvelGlobalKeys.navigatorKey.current = navigator;
  deepLinks.reset();
  deepLinks.setReady(true);
  joined.length = 0;
  deepLinks.joinCourse = (entry) => joined.push(entry);
}
const joined: LiveClassEntryRequest[] = [];
/** The pages pushed above the main screen, and the live classes joined. */
const opened = () => [
  ...navigator.entries.slice(1).map((e) => [e.name, e.settings?.argument]),
  ...joined.map((entry) => ['join', entry]),
];

const join = { type: 'join_course', courseId: '12', courseOccurrenceId: '7', title: 'Mehndi' };

describe('deepLink', () => {
  beforeEach(() => start(signedIn));

  it.each([
    [{ type: 'course_view', courseId: '12' }, [['course', 12]]],
    [{ type: 'course_view', courseId: 'abc' }, []],
    [{ type: 'course_view', courseId: 12 }, []],
    [{ type: 'course_view', courseId: '-3' }, []],
    [{ type: 'course_view' }, []],
    [{ type: 'post_view', postId: '345' }, [['postWithId', 345]]],
    [{ type: 'post_view', postId: '34x' }, []],
    [join, [['join', { courseId: 12, courseOccurrenceId: 7, title: 'Mehndi', role: 'audience' }]]],
    [{ ...join, title: undefined }, []],
    [{ ...join, courseOccurrenceId: 7 }, []],
    [{ type: 'referral', sharedBy: { userId: '1', referralCode: 'P1' } }, []],
    [{ courseId: '12' }, []],
    [{ type: 'Course_View', courseId: '12' }, []],
  ])('%j opens %j', async (data, expected) => {
    await deepLink(data);
    expect(opened()).toEqual(expected);
  });

  it('does nothing without data', async () => {
    await deepLink(null);
    await deepLink(undefined);
    expect(opened()).toEqual([]);
  });

  it('joins a live class only for a signed-in user; pages open for everyone', async () => {
    await start(null);
    await deepLink(join);
    await deepLink({ type: 'post_view', postId: '5' });
    expect(opened()).toEqual([['postWithId', 5]]);
  });

  it('holds the latest link until the main screen is up, and follows it once', async () => {
    deepLinks.setReady(false);
    await deepLink({ type: 'post_view', postId: '1' });
    await deepLink({ type: 'course_view', courseId: '2' });
    await deepLink({ type: 'course_view', courseId: 'nope' });
    expect(opened()).toEqual([]);
    deepLinks.setReady(true);
    expect(opened()).toEqual([['course', 2]]);
    deepLinks.setReady(false);
    deepLinks.setReady(true);
    expect(opened()).toEqual([['course', 2]]);
  });

  it('waits while a dialog is open, also one that follows it at once, then opens', async () => {
    const dialog = (label: string) =>
      navigator.showModal(() => null, { kind: 'dialog', dismissible: false, label });
    void dialog('Please wait while we process your payment');
    await deepLink({ type: 'post_view', postId: '9' });
    const stack = () => navigator.entries.map((e) => e.label ?? e.name);
    expect(stack()).toEqual(['main', 'Please wait while we process your payment']);
    // The wait closes and the result shows in the same moment.
    navigator.remove(navigator.top!);
    void dialog('Payment Success');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stack()).toEqual(['main', 'Payment Success']);
    navigator.remove(navigator.top!);
    await expect.poll(opened).toEqual([['postWithId', 9]]);
  });

  it('waits while the page on top is busy (a post uploading), then opens', async () => {
    void navigator.pushNamed('communitySelection');
    const uploading = navigator.top!;
    navigator.setBusy(uploading, true);
    await deepLink({ type: 'course_view', courseId: '4' });
    expect(opened()).toEqual([['communitySelection', undefined]]);
    // The upload ends by going to a fresh main screen.
    navigator.setBusy(uploading, false);
    void navigator.pushNamedAndRemoveAll('main');
    await expect.poll(opened).toEqual([['course', 4]]);
  });
});
