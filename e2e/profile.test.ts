/*
 * Checks the Profile tab, the profile editor and the coin ledger against a running server,
 * comparing what the screen shows with what the server and the browser's storage hold. Tests that
 * change data first create an account of their own, while the seeded user serves for reading.
 * openProfile stores the user's record, starts the app and waits until the tab has settled;
 * openEditor builds on it. Route handlers delay or abort chosen requests to fix the order of
 * events, and they must be installed before the page sends those requests.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import sharp from 'sharp';
import { post, signIn } from '../server/src/testing/startTestServer';
import { apiUrl, signedInRecord, storeBeforeStart } from './devApi';

/**
 * Supplies the last digit, so up to ten calls in a row differ even within one millisecond. With a
 * clock remainder of 45678 and a counter of 3 the number is 82, 0045678 and 3, ten digits in all.
 */
let numbers = 0;
/** A number the seed does not hold, new in every run. */
const freshMobile = () => `82${String(Date.now() % 1e7).padStart(7, '0')}${numbers++ % 10}`;

/**
 * id and token are typed because the helpers build their requests from them; other fields stay
 * unknown and are converted where they are used.
 */
type UserRecord = Record<string, unknown> & { id: number; token: string };

/** A new account with a name and interests (so that the splash goes straight to main). */
async function newUser(changes: Record<string, unknown> = {}): Promise<UserRecord> {
  // Signing in with an unused number gives the account to fill in. `changes` is spread last in the
  // update, so a test can override the defaults or add fields such as an e-mail.
  const { token, user } = await signIn(apiUrl, freshMobile());
  const answer = await post(
    apiUrl,
    '/v1/user/update',
    {
      ...user,
      name: 'Lata Kumari',
      ageGroup: '25-35 वर्ष',
      categories: JSON.stringify(['Yoga']),
      ...changes,
    },
    token,
  );
  // A refused update stops the test here instead of leaving it with an account that lacks a name.
  expect(answer.status).toBe(1);
  return answer.data;
}

/**
 * Asks the server directly from the test process, so handlers set with page.route do not touch it.
 * Tests use it to tell what was saved from what is merely shown.
 */
const serverRecord = async (user: UserRecord) =>
  (await post(apiUrl, '/v1/user/index', { id: user.id }, user.token)).data;

/** The app started with this user signed in, on her Profile tab. */
async function openProfile(page: Page, user: UserRecord, locale: 'en' | 'hi' = 'en') {
  await storeBeforeStart(page, { user: JSON.stringify(user), locale });
  await page.goto('/');
  await page
    .getByRole('navigation', { name: 'Sarvel' })
    .getByRole('button', { name: locale === 'en' ? 'Profile' : 'प्रोफाइल' })
    .click();
  await expect(profile(page)).toBeVisible();
  // The pager has slid all the way to the tab.
  await expect
    .poll(() => profile(page).evaluate((tab) => Math.round(tab.getBoundingClientRect().left)))
    .toBe(0);
}

/**
 * These helpers return locators, which are looked up again at each use, so they stay valid while
 * screens open, close and redraw.
 */
const profile = (page: Page) => page.locator('.pager-page[data-page="3"] .profile-screen');
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);
/**
 * The text must match in full. A visibility check also fails if two bars carry the same text,
 * because a locator has to resolve to one element there.
 */
const snackbar = (page: Page, text: string) =>
  page.getByRole('status').getByText(text, { exact: true });

/**
 * Call this before opening the app. The returned array goes on filling as requests are sent, so it
 * is read at the moment of each check.
 */
function ledgerRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url() === `${apiUrl}/v1/user/ledger`) seen.push(request);
  });
  return seen;
}

/** A real 640 x 480 picture, green, as a file the picker can take. */
const greenPicture = async () => ({
  name: 'me.png',
  mimeType: 'image/png',
  buffer: await sharp({
    create: { width: 640, height: 480, channels: 3, background: '#28c83c' },
  })
    .png()
    .toBuffer(),
});

/** Her own posts, made through the API: questions in the first community. */
async function postQuestions(user: UserRecord, count: number) {
  // Each question is awaited before the next is sent, so they are created in numbered order and a
  // failure stops at the first one refused.
  for (let i = 0; i < count; i++) {
    const form = new FormData();
    form.append('communityId', '1');
    form.append('type', '5');
    form.append('imagesCount', '0');
    form.append('caption', `Question number ${i + 1} about block printing?`);
    // No Content-Type is set: fetch adds it for a FormData body together with the boundary the
    // server needs to split the fields.
    const answer = await fetch(`${apiUrl}/v1/post/question`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${user.token}` },
      body: form,
    });
    expect(answer.status).toBe(201);
  }
}

test.describe('the Profile tab', () => {
  for (const locale of ['en', 'hi'] as const) {
    test(`shows the seeded user's header, balance, post count and posts (${locale})`, async ({
      page,
    }) => {
      const priya = (await signedInRecord('9000000001')) as unknown as UserRecord;
      await openProfile(page, priya, locale);
      const tab = profile(page);
      await expect(tab.getByRole('heading', { name: 'Priya Sharma' })).toBeVisible();
      await expect(tab.getByText('9000000001')).toBeVisible();
      await expect(tab.getByText(String(priya.bio))).toBeVisible();
      const coins = locale === 'en' ? 'Coins' : 'कॉइनस';
      await expect(tab.getByRole('button', { name: `${coins} ${priya.coins}` })).toBeVisible();
      await expect(tab.locator('.profile-card').nth(1)).toContainText(String(priya.postCount));
      // Every post must be there without scrolling, so this holds only while the seeded count fits
      // in the first page of 20.
      await expect(tab.locator('article')).toHaveCount(Number(priya.postCount));
      await expect(tab.locator('article').first()).toContainText('Priya Sharma');
      // Her posts carry comments and suggestions, which the profile leaves out.
      const own = await post(apiUrl, '/v1/feed/index', { page: 1, userId: priya.id }, priya.token);
      // Guards the zero count below: if none of her posts had comments and suggestions, that check
      // would pass without showing anything.
      expect(
        own.data.posts.some(
          (p: { comments: unknown[]; suggestedComments: unknown[] | null }) =>
            p.comments.length > 0 && (p.suggestedComments?.length ?? 0) > 0,
        ),
      ).toBe(true);
      await expect(tab.locator('.comment-tile, .comment-suggestions')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`profile-${locale}.png`) });
    });
  }

  test('her posts page at 70% of the scroll, one request at a time', async ({ page }) => {
    const user = await newUser();
    // With 20 posts to a page, 23 make one full page and a second one of 3, so a single further
    // request completes the list.
    await postQuestions(user, 23);
    const pages: number[] = [];
    // A placeholder until the promise below hands over its resolver; calling release() later lets
    // the held answer go.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${apiUrl}/v1/feed/index`, async (r) => {
      const body = r.request().postDataJSON();
      // Feed requests for anything but her own posts pass untouched and are not counted.
      if (body.userId !== user.id) return r.continue();
      pages.push(body.page);
      // Page 2 is recorded first and then held, so the test can see the request and keep scrolling
      // while it is still pending.
      if (body.page === 2) await held;
      await r.continue();
    });
    // Her record was read before the questions were posted, so the count is put in by hand.
    await openProfile(page, { ...user, postCount: 23 });
    const tab = profile(page);
    await expect(tab.locator('article')).toHaveCount(20);
    expect(pages).toEqual([1]);

    const list = tab.getByTestId('profile-list');
    // `share` is a part of the scrollable distance, not of the full height: with a height of 5000
    // and a view of 1000, 0.72 scrolls to 2880.
    const scrollTo = (share: number) =>
      list.evaluate((el, share) => {
        el.scrollTop = (el.scrollHeight - el.clientHeight) * share;
      }, share);
    await scrollTo(0.5);
    await scrollTo(0.72);
    await expect.poll(() => pages).toEqual([1, 2]);
    await expect(tab.locator('.profile-loading')).toBeVisible();
    // Page 2 is still held here. These two scrolls also lie beyond the threshold, and neither may
    // send another request.
    await scrollTo(0.8);
    await scrollTo(1);
    release();
    await expect(tab.locator('article')).toHaveCount(23);
    await expect(tab.locator('.profile-loading')).toHaveCount(0);
    // Checked after the last posts have arrived: page 2 was not asked for twice, and the short
    // page did not lead to a request for page 3.
    expect(pages).toEqual([1, 2]);
  });

  test('the settings menu: the language sheet, and Log Out to the splash with nothing below; a reload stays signed out', async ({
    page,
  }) => {
    const user = await newUser();
    await openProfile(page, user);
    const settings = page.getByRole('button', { name: 'Settings' });
    await settings.click();
    const menu = page.getByRole('menu', { name: 'Settings' });
    for (const entry of [
      'App Language',
      'Terms & Conditions',
      'Privacy Policies',
      'Help & Support',
      'Log Out',
    ]) {
      await expect(menu.getByRole('menuitem', { name: entry })).toBeVisible();
    }
    await page.screenshot({ path: test.info().outputPath('profile-menu.png') });
    // The legal and help pages open outside the app, from the web site's address.
    for (const [entry, path] of [
      ['Terms & Conditions', '/legal/terms-of-use'],
      ['Privacy Policies', '/legal/privacy-policy'],
      ['Help & Support', '/help'],
    ]) {
      // The wait starts before the click, as a popup that opened first would be missed.
      const opened = page.waitForEvent('popup');
      await menu.getByRole('menuitem', { name: entry }).click();
      const popup = await opened;
      expect(popup.url()).toBe(`${apiUrl}${path}?platform=4`);
      await popup.close();
      // Choosing an entry closes the menu, so it is opened again for the next pass and, after the
      // last one, for the language entry.
      await expect(menu).toHaveCount(0);
      await settings.click();
    }
    await menu.getByRole('menuitem', { name: 'App Language' }).click();
    const sheet = page.getByRole('dialog', { name: 'Select Language / भाषा चुने' });
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    await settings.click();
    await menu.getByRole('menuitem', { name: 'Log Out' }).click();
    await expect(route(page, 'main')).toHaveCount(0);
    // One section left in total means that no screen remains underneath to go back to.
    await expect(page.locator('section[data-route]')).toHaveCount(1);
    await expect(route(page, 'login')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBeNull();

    // The reload starts the app from what storage holds, so a session left behind would bring up
    // the main screen again.
    await page.reload();
    await expect(route(page, 'login')).toBeVisible();
    await expect(route(page, 'main')).toHaveCount(0);
  });
});

/** Her profile, then its editor, open. */
async function openEditor(page: Page, user: UserRecord) {
  await openProfile(page, user);
  await profile(page).getByRole('button', { name: 'Edit Profile' }).click();
  return route(page, 'updateProfile');
}

test.describe('profile editing', () => {
  test('a new picture and name are saved; the screen closes 3 seconds later and the profile shows them', async ({
    page,
  }) => {
    const user = await newUser();
    const editor = await openEditor(page, user);
    await expect(editor.getByRole('heading', { name: 'Update Profile' })).toBeVisible();

    // The file is set on the input itself, which avoids the system's file dialog.
    await editor.locator('input[data-picker="image/*"]').setInputFiles(await greenPicture());
    await expect(route(page, 'cropImage')).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(snackbar(page, 'Details updated successfully')).toBeVisible();
    // The picture is saved as soon as the crop is confirmed, before Save is tapped. Its address is
    // kept to compare with the profile and the stored record.
    const avatar = (await serverRecord(user)).avatarUrl as string;
    expect(avatar).toMatch(/\/media\/uploads\/avatars\/[0-9a-f]{32}\.jpg$/);

    await editor.getByRole('textbox', { name: 'What should we call you?' }).fill('Lata Devi');
    // Taken before the click, so the measured time can only be longer than the wait itself and the
    // lower bound of 3000 holds on slow machines too.
    const clicked = Date.now();
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(snackbar(page, 'Details updated successfully')).toHaveCount(1);
    // The bar for the picture has the same words as the one for the name, so the text alone does
    // not prove this save; the server's record does.
    await expect.poll(async () => (await serverRecord(user)).name).toBe('Lata Devi');
    await expect(editor).toBeVisible();
    await expect(editor).toHaveCount(0, { timeout: 8000 });
    // The close waits 3 seconds from the answer, which comes after the tap.
    expect(Date.now() - clicked).toBeGreaterThanOrEqual(3000);

    const tab = profile(page);
    await expect(tab.getByRole('heading', { name: 'Lata Devi' })).toBeVisible();
    // The dots in the address are escaped to match literally. The image carries an extra ?id= with
    // one or two digits, which the stored address lacks.
    await expect(tab.getByRole('img', { name: 'Profile picture' })).toHaveAttribute(
      'src',
      new RegExp(`^${avatar.replace(/[.?]/g, '\\$&')}\\?id=\\d{1,2}$`),
    );
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'));
    expect(JSON.parse(stored!)).toMatchObject({ name: 'Lata Devi', avatarUrl: avatar });
  });

  test('a record asked for before her save, answering after it, does not take her new name back', async ({
    page,
  }) => {
    const user = await newUser();
    const editor = await openEditor(page, user);
    // Her record, read by the server at once, reaches the app only once her save has been answered.
    const saved = page.waitForResponse(`${apiUrl}/v1/user/update`);
    // Filled by the app's first request for the record. The test awaits it further down, so its
    // checks run after the late answer has been delivered.
    let lateRecord: Promise<void> | null = null;
    await page.route(`${apiUrl}/v1/user/index`, (request) => {
      // The fetch has to come before the wait. The other way round, the server would answer with
      // the new name and there would be no outdated record to withstand.
      lateRecord ??= (async () => {
        const answer = await request.fetch();
        await saved;
        await request.fulfill({ response: answer });
      })();
      return lateRecord;
    });

    await editor.locator('input[data-picker="image/*"]').setInputFiles(await greenPicture());
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(snackbar(page, 'Details updated successfully')).toBeVisible();
    await editor.getByRole('textbox', { name: 'What should we call you?' }).fill('Lata Devi');
    await editor.getByRole('button', { name: 'Save' }).click();
    await saved;
    await lateRecord;
    await expect(editor).toHaveCount(0, { timeout: 8000 });

    await expect(profile(page).getByRole('heading', { name: 'Lata Devi' })).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'));
    // Name and picture are both compared, since an outdated record taken over whole could undo
    // either of them.
    expect(JSON.parse(stored!)).toMatchObject({
      name: 'Lata Devi',
      avatarUrl: (await serverRecord(user)).avatarUrl,
    });
  });

  test('a cancelled crop keeps the old picture; back without saving leaves the header as it was', async ({
    page,
  }) => {
    const user = await newUser();
    const uploads: string[] = [];
    // Listens from before the editor opens, so an upload sent at any point of the cancelled crop
    // would be recorded.
    page.on('request', (r) => r.url().endsWith('/v1/user/update-avatar') && uploads.push(r.url()));
    const editor = await openEditor(page, user);
    await editor.locator('input[data-picker="image/*"]').setInputFiles(await greenPicture());
    const cropper = route(page, 'cropImage');
    // Done being enabled is the sign that the cropper is ready, so Back cancels a crop that could
    // really have been confirmed.
    await expect(page.getByRole('button', { name: 'Done' })).toBeEnabled();
    await cropper.getByRole('button', { name: 'Back' }).click();
    await expect(cropper).toHaveCount(0);
    await expect(editor.locator('.update-profile-picked')).toHaveCount(0);
    await expect(editor.locator('.profile-picture img')).toBeVisible();
    expect(uploads).toEqual([]);

    await editor.getByRole('textbox', { name: 'What should we call you?' }).fill('Someone Else');
    await editor.getByRole('button', { name: 'Back' }).click();
    await expect(editor).toHaveCount(0);
    await expect(profile(page).getByRole('heading', { name: 'Lata Kumari' })).toBeVisible();
    // The header alone could hide a save made on leaving; the server's record rules that out.
    expect((await serverRecord(user)).name).toBe('Lata Kumari');
  });

  test('a taken username shows the server message and keeps every field as typed; then an empty e-mail and a birthday save', async ({
    page,
  }) => {
    // The account starts with an e-mail so that clearing the field is a real change and not an
    // empty value left empty.
    const user = await newUser({ email: 'lata@example.in' });
    const editor = await openEditor(page, user);
    const username = editor.getByRole('textbox', { name: 'Your Username' });
    const bio = editor.getByRole('textbox', { name: 'About Me' });
    const email = editor.getByRole('textbox', { name: 'Your Email' });
    await expect(email).toHaveValue('lata@example.in');
    await username.fill('Priya.Sharma');
    await bio.fill('Typed with care');
    await email.fill('');
    // This button saves the username, bio, e-mail and birthday, while the name in the other tests
    // goes through Save.
    await editor.getByRole('button', { name: 'Update Changes' }).click();
    await expect(snackbar(page, 'This username is already taken')).toBeVisible();
    await expect(username).toHaveValue('Priya.Sharma');
    await expect(bio).toHaveValue('Typed with care');
    await expect(email).toHaveValue('');
    await expect(editor).toBeVisible();

    // The date picker offers 15 August 1947 to today, nothing else.
    const birthday = editor.locator('input[type="date"]');
    // Worked out in the page, so the day is the one the browser's own clock and time zone give.
    // getMonth counts from 0, so May is 4 and becomes 05.
    const today = await page.evaluate(() => {
      const d = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    });
    await expect(birthday).toHaveAttribute('min', '1947-08-15');
    await expect(birthday).toHaveAttribute('max', today);
    // The readable date sits in a field of its own, apart from the date input, so both are checked
    // after each entry.
    const shown = editor.locator('.update-profile-date .neu-text-field-input');
    const tomorrow = await page.evaluate(() => {
      const d = new Date(Date.now() + 86400_000);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    });
    // One day before the first allowed date and one day after the last. Either must leave both
    // fields empty, not moved to the nearest allowed day.
    for (const outside of ['1947-08-14', tomorrow]) {
      await birthday.fill(outside);
      await expect(birthday).toHaveValue('');
      await expect(shown).toHaveValue('');
    }
    // The lower limit itself is accepted.
    await birthday.fill('1947-08-15');
    await expect(shown).toHaveValue('Fri, 15 Aug 1947');
    await birthday.fill('1990-05-04');
    await expect(shown).toHaveValue('Fri, 04 May 1990');

    // The user id makes the name unique, so accounts from other runs cannot have taken it.
    await username.fill('lata_kumari_' + String(user.id));
    await editor.getByRole('button', { name: 'Update Changes' }).click();
    await expect(snackbar(page, 'Details updated successfully')).toBeVisible();
    await expect
      .poll(async () => {
        // The emptied e-mail is stored as null and the birthday gains a midnight time. The bio was
        // typed before the refused save and not again, so it also shows that the field's text is
        // still sent.
        const record = await serverRecord(user);
        return [record.email, record.dob, record.bio];
      })
      .toEqual([null, '1990-05-04 00:00:00.000', 'Typed with care']);
    await page.screenshot({ path: test.info().outputPath('update-profile-en.png') });
  });

  test('a save or a picture that cannot reach the server says so, stays open and keeps the fields', async ({
    page,
  }) => {
    const user = await newUser();
    // Only the save is cut off. Reading the record and opening the editor still reach the server.
    await page.route(`${apiUrl}/v1/user/update`, (r) => r.abort('internetdisconnected'));
    const editor = await openEditor(page, user);
    const name = editor.getByRole('textbox', { name: 'What should we call you?' });
    await name.fill('Lata Devi');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(snackbar(page, 'Fail to update details. Please try again.')).toBeVisible();
    await expect(name).toHaveValue('Lata Devi');
    // The button must work again after the failure so that she can retry without leaving the
    // screen.
    await expect(editor.getByRole('button', { name: 'Save' })).toBeEnabled();

    // A picture that cannot be sent: the one she had comes back, and the server keeps it.
    const avatar = (await serverRecord(user)).avatarUrl;
    await page.route(`${apiUrl}/v1/user/update-avatar`, (r) => r.abort('internetdisconnected'));
    // An element handle stays tied to this one bar. A locator would find whichever bar is shown
    // later and could not tell the two apart, as their words are the same.
    const earlier = await page.locator('.snackbar').elementHandle();
    // Set up before Done is tapped, so a request that fails at once is still caught.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/update-avatar'));
    await editor.locator('input[data-picker="image/*"]').setInputFiles(await greenPicture());
    await page.getByRole('button', { name: 'Done' }).click();
    await failed;
    await expect(snackbar(page, 'Fail to update details. Please try again.')).toBeVisible();
    // A new bar, not the one the failed save left.
    expect(await earlier?.evaluate((bar) => bar.isConnected)).toBe(false);
    await expect(editor.locator('.update-profile-picked')).toHaveCount(0);
    await expect(editor.locator('.profile-picture img')).toBeVisible();
    expect((await serverRecord(user)).avatarUrl).toBe(avatar);
    await expect(name).toHaveValue('Lata Devi');
    // Back now tells the profile to read the record again; the device still holds the old one.
    await editor.getByRole('button', { name: 'Back' }).click();
    // The aborted save changed nothing on the server, so the old name is right whether the header
    // comes from the device or from a new reading.
    await expect(profile(page).getByRole('heading', { name: 'Lata Kumari' })).toBeVisible();
  });

  test('the editing screen in Hindi', async ({ page }) => {
    // The bio is in Hindi as well, so the test covers text from the record and not just the
    // translated labels.
    const user = await newUser({ bio: 'योग और खाना' });
    await openProfile(page, user, 'hi');
    await expect(profile(page).getByText('योग और खाना')).toBeVisible();
    await profile(page).getByRole('button', { name: 'प्रोफ़ाइल अपडेट' }).click();
    const editor = route(page, 'updateProfile');
    await expect(editor.getByRole('heading', { name: 'अपडेट प्रोफ़ाइल' })).toBeVisible();
    await expect(editor.getByRole('textbox', { name: 'हम आपको क्या बुलाएं?' })).toHaveValue(
      'Lata Kumari',
    );
    await expect(editor.getByRole('textbox', { name: 'मेरे बारे मेँ' })).toHaveValue('योग और खाना');
    await page.screenshot({ path: test.info().outputPath('update-profile-hi.png') });
  });
});

test.describe('the coin ledger', () => {
  for (const locale of ['en', 'hi'] as const) {
    test(`first page 0; credits green with "+ ", debits red with "- "; the next page on scroll (${locale})`, async ({
      page,
    }) => {
      const priya = (await signedInRecord('9000000001')) as unknown as UserRecord;
      // Listening begins before the app opens, so a ledger request sent too early would show up in
      // the count below.
      const requests = ledgerRequests(page);
      await openProfile(page, priya, locale);
      const coins = locale === 'en' ? 'Coins' : 'कॉइनस';
      await profile(page)
        .getByRole('button', { name: `${coins} ${priya.coins}` })
        .click();
      const ledger = route(page, 'ledger');
      await expect(ledger.getByRole('heading', { name: 'Wallet' })).toBeVisible();
      // The word Coins stays English here in both languages, unlike the label of the button on the
      // profile.
      await expect(ledger.getByText(`${priya.coins} Coins`)).toBeVisible();
      const rows = ledger.locator('.ledger-item');
      await expect(rows).toHaveCount(20);
      expect(requests.map((r) => r.postDataJSON())).toEqual([{ page: 0 }]);

      for (const [kind, sign, colour] of [
        ['CREDIT', '+ ', 'rgb(7, 128, 5)'],
        ['DEBIT', '- ', 'rgb(194, 52, 5)'],
      ] as const) {
        const row = rows.filter({ has: page.getByText(kind, { exact: true }) }).first();
        // The backslash put before the sign is needed for the plus, which would otherwise be a
        // repeat mark; before the minus it changes nothing. "+ 50" passes, "+50" does not.
        await expect(row.locator('.ledger-coins')).toHaveText(new RegExp(`^\\${sign}\\d+$`));
        await expect(row.getByText(kind, { exact: true })).toHaveCSS('color', colour);
      }
      // Matches a time such as 04 May 5:30 PM: the day has two digits, the hour one or two.
      await expect(rows.first().locator('.ledger-time')).toHaveText(
        /^\d{2} [A-Z][a-z]{2} \d{1,2}:\d{2} (AM|PM)$/,
      );
      await page.screenshot({ path: test.info().outputPath(`ledger-${locale}.png`) });

      // Jumping to the end of the list is what makes the app ask for more rows.
      await ledger.getByTestId('ledger-list').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
      // Two pages of her ledger as the server has it now (other tests also move her coins).
      const shown = async (page: number) =>
        (await post(apiUrl, '/v1/user/ledger', { page }, priya.token)).data.ledger.length;
      // The app got its first rows by asking for page 0, yet they are counted here as page 1, so
      // both must give equally many. With 20 rows and then 7, the list must hold 27.
      await expect(rows).toHaveCount((await shown(1)) + (await shown(2)));
      // After page 0 comes page 2, not page 1, which would bring the first rows a second time.
      expect(requests.map((r) => r.postDataJSON())).toEqual([{ page: 0 }, { page: 2 }]);
    });
  }
});
