import { afterEach, expect, test } from 'vitest';
import { cdp } from 'vitest/browser';
import { showSnackbar } from '../core/navigation/SarvelGlobalKeys';
import { renderApp, snackbar, unmountApp } from '../test-support/renderApp';

afterEach(async () => {
  unmountApp();
  await cdp().send('Emulation.setEmulatedMedia', { features: [] });
});

test.each([
  { motion: 'no-preference', animation: 'snackbar-in' },
  { motion: 'reduce', animation: 'none' },
])(
  'with motion $motion the snack bar comes in with animation $animation',
  async ({ motion, animation }) => {
    await cdp().send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-reduced-motion', value: motion }],
    });
    await renderApp({ initialRoute: 'blank', stored: { locale: 'en' } });
    showSnackbar('Saved');
    await expect.element(snackbar('Saved')).toBeVisible();
    const bar = snackbar('Saved').element().closest('.snackbar')!;
    expect(getComputedStyle(bar).animationName).toBe(animation);
  },
);
