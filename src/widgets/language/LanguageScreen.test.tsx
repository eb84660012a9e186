import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LocalAnalyticsRecord } from '../../core/analytics/LocalAnalyticsRecord';
import { recordedCalls } from '../../test-support/analyticsCalls';
import { renderApp, unmountApp, waitFor } from '../../test-support/renderApp';
import { showLanguageSheet } from './LanguageScreen';

afterEach(unmountApp);

describe('the language sheet', () => {
  test('from the profile it can be dismissed, and a stored "hi" is preselected', async () => {
    const app = await renderApp({ initialRoute: 'login', stored: { locale: 'hi' } });
    const closed = showLanguageSheet({ dismissible: true });
    await expect.element(page.getByRole('button', { name: 'हिन्दी', pressed: true })).toBeVisible();
    (document.querySelector('.nav-scrim') as HTMLElement).click();
    await closed;
    expect(app.navigator.entries.map((e) => e.name ?? e.kind)).toEqual(['login']);
    expect(app.storage.values.get('locale')).toBe('hi');
  });

  test('confirming a language redraws the open page in it at once', async () => {
    const app = await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
    await expect.element(page.getByRole('heading', { name: 'Welcome to Sarvel' })).toBeVisible();
    void showLanguageSheet({ dismissible: true });
    await userEvent.click(page.getByRole('button', { name: 'हिन्दी' }));
    await userEvent.click(page.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => app.navigator.entries.length === 1);
    await expect
      .element(page.getByRole('heading', { name: 'Sarvel में आपका स्वागत है' }))
      .toBeVisible();
    await expect.element(page.getByRole('button', { name: 'अगला' })).toBeVisible();
    expect(app.storage.values.get('locale')).toBe('hi');
  });

  test('Confirm tapped twice before the sheet closes is one choice', async () => {
    const app = await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
    void showLanguageSheet({ dismissible: true });
    await userEvent.click(page.getByRole('button', { name: 'हिन्दी' }));
    LocalAnalyticsRecord.clear();
    // The second tap comes before the first has switched the language and closed the sheet.
    const confirm = page.getByRole('button', { name: 'Confirm' }).element() as HTMLElement;
    confirm.click();
    confirm.click();
    await waitFor(() => app.navigator.entries.length === 1);
    expect(recordedCalls('firebase', 'logEvent', 'language_selected')).toHaveLength(1);
    expect(recordedCalls('mixpanel', 'track', 'language_selected')).toHaveLength(1);
  });
});
