import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LocalAnalyticsRecord } from '../core/analytics/LocalAnalyticsRecord';
import { signInByApi } from '../test-support/testApi';
import { renderApp, unmountApp, waitFor } from '../test-support/renderApp';
import { recordedCalls } from '../test-support/analyticsCalls';

afterEach(unmountApp);

const currentDot = () =>
  [...document.querySelectorAll('.on-boarding-dot')].findIndex((d) =>
    d.classList.contains('on-boarding-dot-current'),
  );
const tracked = (event: string) => recordedCalls('mixpanel', 'track', event).length > 0;

describe('the slideshow', () => {
  test('Next moves slide and dot; the last slide has only "Get Started"; swiping back brings Skip and Next back', async () => {
    LocalAnalyticsRecord.clear();
    await renderApp({ initialRoute: 'onBoarding', stored: { locale: 'en' } });
    await expect.element(page.getByRole('heading', { name: 'Learn' })).toBeVisible();
    expect(currentDot()).toBe(0);
    await userEvent.click(page.getByRole('button', { name: 'Next' }));
    await waitFor(() => currentDot() === 1);
    await expect.element(page.getByRole('heading', { name: 'Engage' })).toBeInViewport();
    expect(tracked('onboarding_slideshow_next_clicked')).toBe(true);
    await userEvent.click(page.getByRole('button', { name: 'Next' }));
    await expect.element(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    // The keyboard and the screen reader stay on the button she pressed, now "Get Started".
    await expect.element(page.getByRole('button', { name: 'Get Started' })).toHaveFocus();
    expect(page.getByRole('button', { name: 'Skip' }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: 'Next' }).elements()).toHaveLength(0);

    // A swipe back: the pager scrolls one page to the left, once it has come to rest on the last.
    const scroller = document.querySelector('.swipe-pager') as HTMLElement;
    await waitFor(() => Math.abs(scroller.scrollLeft - 2 * scroller.clientWidth) < 1);
    scroller.scrollTo({ left: scroller.clientWidth, behavior: 'instant' });
    await expect.element(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    expect(currentDot()).toBe(1);
  });

  test('turning the slides with the arrow keys moves the dot and the buttons too', async () => {
    await renderApp({ initialRoute: 'onBoarding', stored: { locale: 'en' } });
    const carousel = page.getByRole('region', { name: 'Learn, Engage, Shop' });
    await userEvent.click(carousel);
    await userEvent.keyboard('{ArrowRight}');
    await expect.element(page.getByRole('heading', { name: 'Engage' })).toBeInViewport();
    await waitFor(() => currentDot() === 1);
    await userEvent.keyboard('{ArrowRight}');
    await expect.element(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    expect(currentDot()).toBe(2);
    await userEvent.keyboard('{ArrowLeft}');
    await expect.element(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Next' }));
    await expect.element(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Shop' })).toBeInViewport();
  });

  test.each([
    { who: 'signed out', signedIn: false, next: 'login' },
    { who: 'signed in', signedIn: true, next: 'main' },
  ])('"Skip" when $who stores "onBoardingEpoch" and opens $next', async ({ signedIn, next }) => {
    LocalAnalyticsRecord.clear();
    const stored: Record<string, string> = { locale: 'en' };
    if (signedIn) stored.user = JSON.stringify(await signInByApi('9000000001'));
    const before = Date.now();
    const app = await renderApp({ initialRoute: 'onBoarding', stored });
    await userEvent.click(page.getByRole('button', { name: 'Skip' }));
    await waitFor(() => app.navigator.top?.name === next);
    expect(app.navigator.entries.map((e) => e.name)).toEqual([next]);
    const epoch = app.storage.values.get('onBoardingEpoch')!;
    expect(epoch).toMatch(/^\d+$/);
    expect(Number(epoch)).toBeGreaterThanOrEqual(before);
    expect(tracked('onboarding_slideshow_skip_clicked')).toBe(true);
  });

  test('"Get Started" on the last slide finishes too; in Hindi the slides read Hindi', async () => {
    LocalAnalyticsRecord.clear();
    const app = await renderApp({ initialRoute: 'onBoarding', stored: { locale: 'hi' } });
    await expect.element(page.getByRole('heading', { name: 'सिखिये' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'अगला' }));
    await userEvent.click(page.getByRole('button', { name: 'अगला' }));
    await expect.element(page.getByRole('heading', { name: 'खरीदे' })).toBeInViewport();
    await userEvent.click(page.getByRole('button', { name: 'शुरू करे' }));
    await waitFor(() => app.navigator.top?.name === 'login');
    expect(tracked('onboarding_slideshow_get_started_clicked')).toBe(true);
    expect(app.storage.values.get('onBoardingEpoch')).toMatch(/^\d+$/);
  });
});
