import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { post } from '../server/src/testing/startTestServer';
import { api, apiUrl, holdRequests, signedInRecord } from './devApi';

const PRIYA = '9000000001';
const ANJALI = '9000000002';
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const shots = process.env.E2E_SCREENSHOTS;

/** Signed in as `mobile` in `locale`, on the Classes tab. */
async function openClasses(page: Page, mobile: string, locale: 'en' | 'hi' = 'en') {
  const user = await signedInRecord(mobile);
  await page.addInitScript(
    ([record, language]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.user', record);
      localStorage.setItem('CapacitorStorage.locale', language);
    },
    [JSON.stringify(user), locale] as const,
  );
  await page.goto('/');
  await page
    .getByRole('navigation')
    .getByRole('button', { name: locale === 'hi' ? 'क्लासेस' : 'Classes', exact: true })
    .click();
  // The pager has come to rest on the tab.
  await expect
    .poll(() =>
      page.locator('.main-pager > .pager-track').evaluate((t) => t.getAnimations().length),
    )
    .toBe(0);
  return user.token as string;
}

/** Serious and critical accessibility findings of what is on screen. */
async function axeFindings(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: unknown) => Promise<unknown> } }).axe;
    // The bottom bar is the main screen's, checked with it.
    return (await axe.run({ exclude: [['.bottom-nav']] })) as {
      violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
    };
  });
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function shot(page: Page, name: string) {
  if (!shots) return;
  // Dialogs and pages have come to rest.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

const cards = (page: Page) => page.locator('.user-course-card');

test.describe('booked classes', () => {
  for (const locale of ['en', 'hi'] as const) {
    test(`the Classes tab, the recordings and the PDF viewer read well (${locale})`, async ({
      page,
    }) => {
      const pdfLabel = locale === 'hi' ? 'पीडीएफ' : 'PDF';
      await openClasses(page, PRIYA, locale);
      await expect(cards(page).first()).toBeVisible();
      await shot(page, `classes-${locale}`);
      expect(await axeFindings(page)).toEqual([]);

      const withPdf = page.locator('.user-course-card', {
        has: page.getByRole('button', { name: pdfLabel, exact: true }),
      });
      // The recordings of every card until the one with three.
      let found = false;
      for (const card of await cards(page).all()) {
        await card
          .getByRole('button', { name: locale === 'hi' ? 'रिकॉर्डिंग्स' : 'Recordings' })
          .click();
        const dialog = page.getByRole('dialog');
        await expect(dialog.locator('.recordings-list, .recordings-none')).toBeVisible();
        if ((await dialog.locator('.recordings-card').count()) === 3) {
          found = true;
          await shot(page, `recordings-${locale}`);
          expect(await axeFindings(page)).toEqual([]);
          await dialog.locator('.recordings-row').nth(1).click();
          break;
        }
        await page.keyboard.press('Escape');
        await expect(dialog).toHaveCount(0);
      }
      expect(found).toBe(true);
      const video = page.locator('.video-player-video');
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
        .toBeGreaterThanOrEqual(2);
      await shot(page, `video-player-${locale}`);
      expect(await axeFindings(page)).toEqual([]);
      await page.getByRole('button', { name: locale === 'hi' ? 'बंद करें' : 'Close' }).click();
      await expect(video).toHaveCount(0);
      // Back on the recordings, which close with the system back.
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // The PDF, downloaded afresh at each opening.
      const downloads: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/media/courses/course-guide.pdf')) downloads.push(r.url());
      });
      for (let opening = 1; opening <= 2; opening++) {
        await withPdf.first().getByRole('button', { name: pdfLabel, exact: true }).click();
        await expect(page.locator('.pdf-page[data-drawn]').first()).toBeVisible();
        expect(downloads).toHaveLength(opening);
        if (opening === 1) {
          await shot(page, `pdf-${locale}`);
          expect(await axeFindings(page)).toEqual([]);
        }
        await page.goBack();
        await expect(page.locator('.pdf-page')).toHaveCount(0);
      }
    });
  }

  test('on the oldest web view the app runs on (iOS 15.0) her classes and a PDF open', async ({
    page,
  }) => {
    // What that web view lacks of what the browser here has.
    await page.addInitScript(() => {
      const missing: [object, string][] = [
        [Object, 'hasOwn'],
        [Array.prototype, 'at'],
        [Promise, 'withResolvers'],
        [Element.prototype, 'checkVisibility'],
      ];
      for (const [owner, name] of missing) Reflect.deleteProperty(owner, name);
    });
    await openClasses(page, PRIYA);
    const withPdf = page.locator('.user-course-card', {
      has: page.getByRole('button', { name: 'PDF', exact: true }),
    });
    await withPdf.first().getByRole('button', { name: 'PDF', exact: true }).click();
    await expect(page.locator('.pdf-page[data-drawn]').first()).toBeVisible();
  });

  test('two taps on a tile while its code is on its way open it once', async ({ page }) => {
    await openClasses(page, PRIYA);
    // The questions sheet's code is slow to come (a phone on a slow network).
    const asked = page.waitForRequest((r) => r.url().includes('showQuestionsSheet'));
    const release = await holdRequests(page, '**/showQuestionsSheet*');
    const doubts = cards(page).first().locator('button.course-benefits-tile').nth(1);
    await doubts.click();
    await asked;
    await doubts.click();
    release();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.locator('.question-tile, .qna-empty').first()).toBeVisible();
    // One sheet: closed, nothing is left over the card (a second one would be under it).
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a certificate opens its page outside the app', async ({ page, context }) => {
    const token = await openClasses(page, PRIYA);
    const answer = await post<{ courses: { id: number; certificateDownloadUrl: string }[] }>(
      apiUrl,
      '/v1/user-course/courses',
      { page: 1 },
      token,
    );
    const done = answer.data.courses.find((b) => b.certificateDownloadUrl !== '')!;
    const card = page.locator(`.user-course-card[data-booking-id="${done.id}"]`);
    const opened = context.waitForEvent('page');
    await card.getByRole('button', { name: 'Certificate' }).click();
    const certificate = await opened;
    await expect(
      certificate.getByRole('heading', { name: 'Certificate of Completion' }),
    ).toBeVisible();
    await expect(certificate.getByText('Priya Sharma')).toBeVisible();
  });
});

test.describe('trainer classes', () => {
  for (const locale of ['en', 'hi'] as const) {
    test(`a trainer starts her class as host (${locale})`, async ({ page }) => {
      const token = await openClasses(page, ANJALI, locale);
      const courses = await post<{
        courses: { id: number; title: string; occurrences: { id: number }[] }[];
      }>(apiUrl, '/v1/trainer/courses', { page: 1 }, token);
      const first = courses.data.courses[0];
      expect(
        (await api('/dev/live/open-class', { courseOccurrenceId: first.occurrences[0].id })).http,
      ).toBe(200);
      await expect(page.getByText('You have not booked any classes')).toBeVisible();
      await shot(page, `classes-trainer-${locale}`);
      await page
        .getByRole('button', { name: locale === 'hi' ? 'प्रशिक्षक क्लास' : 'Trainer Classes' })
        .click();
      await expect(page.locator('.trainer-course-card').first()).toBeVisible();
      await shot(page, `trainer-classes-${locale}`);
      expect(await axeFindings(page)).toEqual([]);
      await page.locator('.trainer-course-card').first().locator('.trainer-course-start').click();
      await expect(page.getByText(`Trainer - ${first.title}`)).toBeVisible({ timeout: 15000 });
    });
  }
});
