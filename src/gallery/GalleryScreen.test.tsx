import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderApp, unmountApp } from '../test-support/renderApp';
import { settingsProviderKey } from '../app/AppProviders';

afterEach(unmountApp);

describe('GalleryScreen', () => {
  test('shows every control group and switches between English and Hindi', async () => {
    const app = await renderApp({ initialRoute: 'gallery' });
    app.navigator.onExit = () => {};
    for (const group of [
      'NeuButton',
      'NeuCard',
      'NeuTextField',
      'NeuCheckbox',
      'TogglePage',
      'StepForm',
      'CategoryListTile',
    ]) {
      await expect.element(page.getByRole('region', { name: group })).toBeInTheDocument();
    }
    await expect.element(page.getByRole('button', { name: 'Done' }).first()).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'हिन्दी' }));
    await expect.element(page.getByRole('button', { name: 'हो गया' }).first()).toBeVisible();
    await expect.element(page.getByRole('tab', { name: 'आपके लिए' })).toBeVisible();
    expect(app.providers.of(settingsProviderKey).locale.languageCode).toBe('hi');
    await userEvent.click(page.getByRole('button', { name: 'English' }));
    await expect.element(page.getByRole('tab', { name: 'For You' })).toBeVisible();
  });

  test('the upload loader shown in the gallery refuses back until it is switched off', async () => {
    const app = await renderApp({ initialRoute: 'gallery' });
    app.navigator.onExit = () => {};
    void app.navigator.pushNamed('gallery');
    const box = page.getByRole('checkbox', { name: /Uploading/ }).last();
    await userEvent.click(box);
    await expect.element(page.getByText('42%')).toBeVisible();
    expect(app.navigator.handleBack()).toBe('handled');
    await userEvent.click(box);
    expect(app.navigator.handleBack()).toBe('popped');
  });
});
