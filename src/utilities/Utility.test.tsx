import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { AppSettings } from '../core/config/AppSettings';
import { onDebugLog } from '../core/log/debugLog';
import { animationsSettled, renderApp, snackbar, unmountApp } from '../test-support/renderApp';
import { testApiBaseUrl } from '../test-support/testApi';
import { mount, unmount } from '../widgets/test-support/mount';
import { Utility } from './Utility';

afterEach(() => {
  AppSettings.platformOverride = '';
  AppSettings.apiBaseUrl = testApiBaseUrl();
  unmountApp();
  unmount();
});

describe('launchUrl', () => {
  test.each([
    {
      platform: '4' as const,
      address: 'http://localhost:8787/help',
      opened: 'http://localhost:8787/help?platform=4',
    },
    {
      platform: '3' as const,
      address: 'http://localhost:8787/help',
      opened: 'http://localhost:8787/help?platform=3',
    },
    // An address with its own query keeps it intact (a signed download address, say).
    {
      platform: '4' as const,
      address: 'https://cdn.example.in/c.pdf?sig=a%2Bb',
      opened: 'https://cdn.example.in/c.pdf?sig=a%2Bb&platform=4',
    },
  ])('opens $address as $opened on platform $platform', ({ platform, address, opened }) => {
    AppSettings.platformOverride = platform;
    expect(Utility.launchAddress(address)).toBe(opened);
  });

  test.each(['javascript:alert(1)', 'not an address', 'file:///etc/passwd', ''])(
    'refuses %j with "Cannot launch" and false',
    async (address) => {
      const lines: string[] = [];
      const stop = onDebugLog((line) => lines.push(line));
      try {
        expect(await Utility.launchUrl(address)).toBe(false);
      } finally {
        stop();
      }
      expect(lines).toContain('Cannot launch ' + address);
    },
  );
});

describe('isInternetWorking', () => {
  test('true when our server answers its health check', async () => {
    expect(await Utility.isInternetWorking()).toBe(true);
  });

  test('false when the server cannot be reached', async () => {
    AppSettings.apiBaseUrl = 'http://127.0.0.1:9';
    expect(await Utility.isInternetWorking()).toBe(false);
  });

  test('false when something else answers in its place (a Wi-Fi sign-in page)', async () => {
    // The web page answers 200 but is not our health answer.
    AppSettings.apiBaseUrl = `${testApiBaseUrl()}/help?x=`;
    expect(await Utility.isInternetWorking()).toBe(false);
  });
});

describe('downloads and files', () => {
  test('getUint8ListFromUrl returns the whole body, or null on failure', async () => {
    const bytes = await Utility.getUint8ListFromUrl(`${testApiBaseUrl()}/health`);
    expect(new TextDecoder().decode(bytes!)).toContain('"ok":true');
    expect(await Utility.getUint8ListFromUrl('http://127.0.0.1:9/x.png')).toBeNull();
    expect(await Utility.getUint8ListFromUrl('http://[bad')).toBeNull();
  });

  test('getMultipartFile names the part by the last path segment', async () => {
    const blob = new Blob(['abc'], { type: 'image/jpeg' });
    const part = await Utility.getMultipartFile({
      path: '/storage/emulated/0/DCIM/IMG_0042.jpg',
      blob,
    });
    expect(part.filename).toBe('IMG_0042.jpg');
    expect(await part.file.text()).toBe('abc');
  });
});

describe('showSnackbar', () => {
  test('shows the message with the bell in the snack bar', async () => {
    await renderApp({ initialRoute: 'nowhere' });
    Utility.showSnackbar('Fail to like post. Please try again later.');
    const bar = page.getByRole('status').getByText('Fail to like post. Please try again later.');
    await expect.element(bar).toBeVisible();
    const snackbar = document.querySelector<HTMLElement>('.snackbar')!;
    expect(getComputedStyle(snackbar).borderTopLeftRadius).toBe('12px');
    expect(getComputedStyle(snackbar).backgroundColor).toBe('rgb(73, 80, 80)');
    expect(getComputedStyle(snackbar.querySelector('svg')!).color).toBe('rgb(248, 231, 79)');
  });
});

describe('two snack bars in a row', () => {
  test('the second replaces the first at once', async () => {
    await renderApp({ initialRoute: 'nowhere' });
    Utility.showSnackbar('Please enter 10 digit mobile number');
    await expect
      .element(page.getByRole('status').getByText('Please enter 10 digit mobile number'))
      .toBeVisible();
    Utility.showSnackbar('Please accept Terms & Conditions');
    await expect
      .element(page.getByRole('status').getByText('Please accept Terms & Conditions'))
      .toBeVisible();
    expect(document.querySelectorAll('.snackbar')).toHaveLength(1);
    expect(
      page.getByRole('status').getByText('Please enter 10 digit mobile number').elements(),
    ).toHaveLength(0);
  });
});

describe('a snack bar over a screen with fixed controls at the bottom', () => {
  // Web views of iOS before 17.4 (and Android's before 105) have no Element.checkVisibility.
  const webViews = [
    { webView: 'a current web view', withoutCheckVisibility: false },
    { webView: 'a web view without checkVisibility', withoutCheckVisibility: true },
  ];
  const checkVisibility = Object.getOwnPropertyDescriptor(Element.prototype, 'checkVisibility')!;
  const useWebView = (withoutCheckVisibility: boolean) => {
    if (withoutCheckVisibility) Reflect.deleteProperty(Element.prototype, 'checkVisibility');
  };
  afterEach(() => {
    Object.defineProperty(Element.prototype, 'checkVisibility', checkVisibility);
  });

  test.each(
    [
      {
        screen: 'login',
        route: 'login',
        fixed: () => page.getByRole('button', { name: 'Continue' }),
      },
      { screen: 'the main screen', route: 'main', fixed: () => page.getByRole('navigation') },
    ].flatMap((screen) => webViews.map((webView) => ({ ...screen, ...webView }))),
  )(
    'rises above them on $screen instead of covering them, in $webView',
    async ({ route, fixed, withoutCheckVisibility }) => {
      useWebView(withoutCheckVisibility);
      await renderApp({ initialRoute: route, stored: { locale: 'en' } });
      await expect.element(fixed()).toBeVisible();
      await animationsSettled();
      Utility.showSnackbar('Please enter 10 digit mobile number');
      await expect.element(snackbar('Please enter 10 digit mobile number')).toBeVisible();
      await animationsSettled();
      const bar = document.querySelector<HTMLElement>('.snackbar')!.getBoundingClientRect();
      expect(bar.bottom).toBeLessThanOrEqual(fixed().element().getBoundingClientRect().top);
    },
  );

  test.each(webViews)(
    'stays at the bottom when the page with them is covered, in $webView',
    async ({ withoutCheckVisibility }) => {
      useWebView(withoutCheckVisibility);
      const { navigator, container } = await renderApp({
        initialRoute: 'main',
        stored: { locale: 'en' },
      });
      await expect.element(page.getByRole('navigation')).toBeVisible();
      const bottomBar = page.getByRole('navigation').element();
      void navigator.pushNamed('nowhere');
      await expect.element(page.getByText('No page found.')).toBeVisible();
      await expect.poll(() => getComputedStyle(bottomBar).visibility).toBe('hidden');
      Utility.showSnackbar('Fail to like post. Please try again later.');
      await expect.element(snackbar('Fail to like post. Please try again later.')).toBeVisible();
      await animationsSettled();
      const bar = document.querySelector<HTMLElement>('.snackbar')!.getBoundingClientRect();
      // Where it stands on a page without such controls: 8 above the bottom.
      expect(bar.bottom).toBeCloseTo(container.getBoundingClientRect().bottom - 8, 0);
    },
  );
});

describe('loader', () => {
  test('a spinner of the given size in a box as high', async () => {
    mount(Utility.loader({ size: 32, label: 'Loading posts' }));
    const spinner = page.getByRole('progressbar', { name: 'Loading posts' });
    await expect.element(spinner).toBeVisible();
    expect(spinner.element().parentElement!.getBoundingClientRect().height).toBe(32);
    expect(spinner.element().getAttribute('width')).toBe('32');
    expect(getComputedStyle(spinner.element()).color).toBe('rgb(52, 189, 187)');
  });
});
