import axe from 'axe-core';
import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LocalAnalyticsRecord } from '../core/analytics/LocalAnalyticsRecord';
import { lookupAppLocalizations } from '../gen-l10n';
import { recordedCalls } from '../test-support/analyticsCalls';
import { animationsSettled, renderApp, unmountApp, waitFor } from '../test-support/renderApp';
import { asUser, callTestApi, signedInUser } from '../test-support/testApi';
import { Source } from '../widgets/Source';
import { CourseService } from './CourseService';

const PRIYA = '9000000001';
const tracked = (name: string) => recordedCalls('firebase', 'logEvent', name);

afterEach(() => unmountApp());

/** Serious and critical accessibility findings of the page as it is now. */
async function axeFindings(selector: string): Promise<string[]> {
  // Entering pages and sheets fade in: check them as they finally look.
  await animationsSettled(5000);
  const scope = document.querySelector(selector);
  if (!scope) throw new Error(`Nothing to check: ${selector}`);
  const result = await axe.run(scope, { resultTypes: ['violations'] });
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

interface NewCourse {
  title: string;
  price?: number;
  isEnded?: boolean;
  occurrences?: { startDate: string; endDate: string; startTime: string; endTime: string }[];
}

const NEXT_YEAR = new Date().getFullYear() + 1;
const MARCH_RUN = {
  startDate: `${NEXT_YEAR}-3-5`,
  endDate: `${NEXT_YEAR}-3-9`,
  startTime: '17:30:00',
  endTime: '18:30:00',
};

async function addCourse(course: NewCourse): Promise<number> {
  const answer = await callTestApi<{ data: { id: number } }>('/dev/courses', {
    body: { price: 499, mrp: 999, maxCoins: 100, occurrences: [MARCH_RUN], ...course },
  });
  return answer.data.id;
}

async function open(route: string, argument?: unknown, locale: 'en' | 'hi' = 'en') {
  const user = await signedInUser(PRIYA);
  LocalAnalyticsRecord.clear();
  return renderApp({ initialRoute: route, initialArgument: argument, stored: { user, locale } });
}

const coursePage = () => page.elementLocator(document.querySelector('[data-route="course"]')!);

describe('catalogue', () => {
  test.each(['en', 'hi'] as const)(
    'shows the carousels and "All Courses", and a card opens the course page (%s)',
    async (locale) => {
      const title = `Catalogue course ${locale}`;
      await addCourse({ title });
      await open('main', undefined, locale);
      const l10n = lookupAppLocalizations(locale);
      await userEvent.click(page.getByRole('button', { name: l10n.explore }));
      await expect.element(page.getByRole('heading', { name: 'Trending this week' })).toBeVisible();
      await expect.element(page.getByRole('heading', { name: l10n.allCourses })).toBeVisible();
      // The newest course is first in the list, with its run's dates in US English.
      const first = page.getByRole('listitem').filter({ hasText: title }).first();
      await expect.element(first.getByText('5 Mar - 9 Mar')).toBeVisible();
      await expect.element(first.getByText('5:30 PM - 6:30 PM')).toBeVisible();
      expect(await axeFindings('.courses-screen')).toEqual([]);

      await userEvent.click(
        first.getByRole('button', { name: new RegExp(`^(Open ${title}|${title} खोलें)$`) }).first(),
      );
      await waitFor(() => !!document.querySelector('[data-route="course"] .course-screen-title'));
      await expect.element(coursePage().getByRole('heading', { name: title })).toBeVisible();
      expect(
        document.querySelector('[data-route="course"] [data-tag]')?.getAttribute('data-tag'),
      ).toBe('special_offer_card_0');
      const [opened] = tracked('course_details_opened');
      expect(opened.args[1]).toMatchObject({
        course_name: title,
        course_start_date: '5 Mar',
        course_start_time: '5:30 PM',
        course_price: 499,
      });
      expect(await axeFindings('[data-route="course"]')).toEqual([]);
    },
  );

  test('a course without any run still draws, with its dates to be announced', async () => {
    const title = 'Course without runs';
    await addCourse({ title, occurrences: [] });
    await open('main');
    await userEvent.click(page.getByRole('button', { name: 'Explore' }));
    const card = page.getByRole('listitem').filter({ hasText: title }).first();
    await expect.element(card.getByText('Dates to be announced')).toBeVisible();
    await userEvent.click(card.getByRole('button', { name: `Open ${title}` }));
    await expect.element(coursePage().getByText('Dates to be announced')).toBeVisible();
    await expect
      .element(coursePage().getByRole('button', { name: 'Bookings Closed' }))
      .toBeVisible();
  });
});

test('a title of one very long word wraps: the prices stay on screen on the card and the page', async () => {
  const title = 'Mehndi'.repeat(25);
  await addCourse({ title });
  await open('main');
  await userEvent.click(page.getByRole('button', { name: 'Explore' }));
  const card = page.getByRole('listitem').filter({ hasText: title }).first();
  await expect.element(card.getByText('Rs. 499', { exact: true })).toBeVisible();
  await animationsSettled(5000);
  expect(pricesOffScreen(card.element())).toEqual([]);
  await userEvent.click(card.getByRole('button', { name: `Open ${title}` }));
  await expect.element(coursePage().getByRole('heading', { name: title })).toBeVisible();
  await animationsSettled(5000);
  expect(pricesOffScreen(document.querySelector('[data-route="course"]')!)).toEqual([]);
});

test.each([
  [360, 640],
  [320, 568],
])(
  "a trainer's long name leaves her rating whole on the card and the page (%i x %i)",
  async (width, height) => {
    const trainer = await signedInUser('9000000002');
    const name = 'Anuradha Lakshminarayan Iyer';
    await asUser(trainer, '/v1/user/update', { ...JSON.parse(trainer), name });
    const title = `Course of a long-named trainer ${width}`;
    await addCourse({ title });
    try {
      const { container } = await open('main', undefined, 'hi');
      // The app's frame in tests is a phone of 393 x 851: make it this phone.
      Object.assign(container.style, { width: `${width}px`, height: `${height}px` });
      await userEvent.click(
        page.getByRole('button', { name: lookupAppLocalizations('hi').explore }),
      );
      const card = page.getByRole('listitem').filter({ hasText: title }).first();
      await expect.element(card.getByText(name)).toBeVisible();
      await animationsSettled(5000);
      expect(brokenRatings(card.element())).toEqual([]);
      await userEvent.click(card.getByRole('button', { name: `${title} खोलें` }));
      await expect.element(coursePage().getByRole('heading', { name: title })).toBeVisible();
      await animationsSettled(5000);
      expect(brokenRatings(document.querySelector('[data-route="course"]')!)).toEqual([]);
    } finally {
      await asUser(trainer, '/v1/user/update', JSON.parse(trainer));
    }
  },
);

/** The rating texts under `root` that are split over lines or reach past the screen's edge. */
function brokenRatings(root: Element): string[] {
  const screen = document.querySelector('.app-shell')!.getBoundingClientRect();
  return [...root.querySelectorAll('.rating-text')]
    .filter((text) => {
      const range = document.createRange();
      range.selectNodeContents(text);
      const lines = new Set([...range.getClientRects()].map((box) => Math.round(box.top)));
      return lines.size !== 1 || text.getBoundingClientRect().right > screen.right;
    })
    .map((text) => text.textContent ?? '');
}

/** The price texts under `root` that reach past the right edge of the screen. */
function pricesOffScreen(root: Element): string[] {
  return [...root.querySelectorAll('.course-price-now, .course-price-mrp')]
    .filter((price) => price.getBoundingClientRect().right > window.innerWidth)
    .map((price) => price.textContent ?? '');
}

describe('catalogue pages', () => {
  const cards = () => document.querySelectorAll('.courses-list .special-offer-card').length;
  const scroller = () => document.querySelector<HTMLElement>('.courses-scroll')!;

  test('scrolling to the end brings the next page; pulling down starts again from the first', async () => {
    await addCourse({ title: 'One more course' });
    await open('main');
    await userEvent.click(page.getByRole('button', { name: 'Explore' }));
    // The first page holds 20 courses; the seed and this file's courses fill more than one.
    await waitFor(() => cards() === 20, 8000);

    const list = scroller();
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
    await waitFor(() => cards() > 20, 8000);
    const titles = Array.from(document.querySelectorAll('.special-offer-card-title')).map(
      (t) => t.textContent,
    );
    expect(new Set(titles).size).toBe(titles.length);

    list.scrollTop = 0;
    const box = list.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + 200;
    const pointer = (type: string, at: number) =>
      new PointerEvent(type, {
        pointerType: 'mouse',
        button: 0,
        clientX: x,
        clientY: at,
        bubbles: true,
      });
    list.dispatchEvent(pointer('pointerdown', y));
    window.dispatchEvent(pointer('pointermove', y + 200));
    window.dispatchEvent(pointer('pointerup', y + 200));
    await waitFor(() => cards() === 20, 8000);
    await expect.element(page.getByRole('heading', { name: 'Trending this week' })).toBeVisible();
  });
});

test('sharing from a card reports each finished share once, and keeps her place on the button', async () => {
  const title = 'Shared course';
  await addCourse({ title });
  await open('main');
  await userEvent.click(page.getByRole('button', { name: 'Explore' }));
  const card = page.getByRole('listitem').filter({ hasText: title }).first();
  const share = card.getByRole('button', { name: `Share ${title}` });
  await userEvent.click(share);
  await waitFor(() => tracked('course_share_clicked').length === 1);
  // From the keyboard (or a screen reader), the focus stays on the button through the share.
  (share.element() as HTMLElement).focus();
  await userEvent.keyboard('{Enter}');
  await waitFor(() => tracked('course_share_clicked').length === 2);
  await expect.element(share).toHaveFocus();
  expect(tracked('course_share_clicked')[1].args[1]).toMatchObject({ course_name: title });
});

describe('a share from a card is reported only when it went through', () => {
  // The browser's share sheet and clipboard, as the phone's would answer; each answer is noted.
  let answered = 0;
  const answer =
    (how: 'resolve' | 'refuse' | 'cancel') =>
    async (..._args: unknown[]): Promise<void> => {
      answered += 1;
      if (how === 'refuse') throw new Error('Not allowed');
      if (how === 'cancel') throw new DOMException('Share canceled', 'AbortError');
    };
  afterEach(() => {
    for (const key of ['share', 'canShare', 'clipboard'] as const) delete (navigator as never)[key];
  });

  test.each([
    { outcome: 'shared', share: answer('resolve'), writeText: answer('refuse'), reports: 1 },
    { outcome: 'closed by her', share: answer('cancel'), writeText: answer('refuse'), reports: 1 },
    { outcome: 'copied', share: undefined, writeText: answer('resolve'), reports: 1 },
    { outcome: 'failed', share: answer('refuse'), writeText: answer('refuse'), reports: 0 },
  ])('$outcome: $reports report(s)', async ({ share, writeText, reports }) => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    answered = 0;
    const title = `Shared course ${reports}`;
    await addCourse({ title });
    await open('main');
    await userEvent.click(page.getByRole('button', { name: 'Explore' }));
    const card = page.getByRole('listitem').filter({ hasText: title }).first();
    const button = card.getByRole('button', { name: `Share ${title}` });
    await userEvent.click(button);
    await waitFor(() => answered > 0 && !button.element().hasAttribute('aria-busy'));
    expect(tracked('course_share_clicked')).toHaveLength(reports);
  });
});

describe('course page by id', () => {
  test.each(['en', 'hi'] as const)(
    'loads the course by its id and shows the run in US English (%s)',
    async (locale) => {
      const id = await addCourse({ title: `Mehndi by id ${locale}` });
      await open('course', id, locale);
      const l10n = lookupAppLocalizations(locale);
      await expect
        .element(page.getByRole('heading', { name: `Mehndi by id ${locale}` }))
        .toBeVisible();
      await expect.element(page.getByText('5 Mar - 9 Mar')).toBeVisible();
      await expect.element(page.getByText('5:30 PM - 6:30 PM')).toBeVisible();
      await expect.element(page.getByText('5 day', { exact: true })).toBeVisible();
      await expect.element(page.getByText(l10n.evening, { exact: true })).toBeVisible();
      await expect.element(page.getByText(/^Starts in /)).toBeVisible();
      expect(document.querySelector('.course-info-tile [data-src$="night.svg"]')).not.toBeNull();
      expect(await axeFindings('[data-route="course"]')).toEqual([]);

      await userEvent.click(page.getByRole('button', { name: l10n.bookCourse }));
      const [clicked] = tracked('course_page_sticky_book_now_clicked');
      expect(clicked.args[1]).toMatchObject({ course_id: id, course_start_date: '5 Mar' });
      await expect
        .element(page.getByRole('button', { name: l10n.payRs(399), exact: true }))
        .toBeVisible();
      expect(await axeFindings('.nav-sheet')).toEqual([]);
    },
  );

  test('an ended course offers no booking and reports nothing; a free one reads Free', async () => {
    const ended = await addCourse({ title: 'Ended course', isEnded: true });
    await open('course', ended);
    const closed = page.getByRole('button', { name: 'Bookings Closed' });
    await expect.element(closed).toBeVisible();
    await userEvent.click(closed);
    expect(tracked('course_page_sticky_book_now_clicked')).toEqual([]);
    expect(document.querySelector('.course-info-tile-top')?.textContent).not.toMatch(/Starts in/);

    const free = await addCourse({ title: 'Free course', price: 0 });
    await open('course', free);
    await expect.element(page.getByText('Free', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Rs. 999', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Book Course' })).toBeVisible();
  });

  test('opened from a booked class it has no booking bar', async () => {
    const id = await addCourse({ title: 'Booked course' });
    const app = await open('main');
    const course = (await CourseService.getCourse(id)).data;
    void app.navigator.pushNamed('course', {
      course,
      tag: `user course ${id}`,
      source: Source.userCourses,
    });
    await waitFor(() => !!document.querySelector('[data-route="course"] .course-screen-title'));
    await expect
      .element(coursePage().getByRole('heading', { name: 'Booked course' }))
      .toBeVisible();
    expect(document.querySelector('[data-route="course"] .course-screen-book')).toBeNull();
    expect(
      document.querySelector('[data-route="course"] [data-tag]')?.getAttribute('data-tag'),
    ).toBe(`user course ${id}`);
  });

  test('a course that cannot be fetched says so, with a way back', async () => {
    const app = await open('main');
    void app.navigator.pushNamed('course', 987654);
    await expect
      .element(
        page.getByText(
          'This course could not be loaded. Please check your connection and try again.',
        ),
      )
      .toBeVisible();
    expect(document.querySelector('.course-screen-book')).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Go back' }));
    await waitFor(() => app.navigator.top?.name === 'main');
  });
});
