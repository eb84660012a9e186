import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { useNotifier } from '../../core/state/useNotifier';
import { renderApp, unmountApp, waitFor, type RenderedApp } from '../../test-support/renderApp';
import { CheckIcon } from '../icons/CheckIcon';
import { FullScreenLoader } from './FullScreenLoader';
import { SarvelDialogs } from './SarvelDialogs';
import { bottomNavProviderKey } from '../../app/AppProviders';

let app: RenderedApp;

beforeEach(async () => {
  app = await renderApp({ initialRoute: 'main' });
  await expect
    .element(page.getByRole('navigation').getByRole('button', { name: 'Home' }))
    .toBeVisible();
  app.navigator.onExit = () => {};
});
afterEach(unmountApp);

/** The course page and the payment page above the main screen. */
function pushPaymentPages() {
  void app.navigator.pushNamed('course', 12);
  void app.navigator.pushNamed('payment');
}

const routeNames = () => app.navigator.entries.map((e) => e.name ?? e.kind);

describe('payment dialogs', () => {
  test('the success dialog\'s "Close" leaves both pages and lands on the Classes tab', async () => {
    pushPaymentPages();
    const closed = SarvelDialogs.showPaymentSuccess();
    const dialog = page.getByRole('dialog', { name: 'Payment Success' });
    await expect.element(dialog.getByText('Your payment is successful')).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'Close' }));
    await closed;
    expect(routeNames()).toEqual(['main']);
    expect(app.providers.of(bottomNavProviderKey).currentIndex).toBe(2);
    await expect
      .element(page.getByRole('navigation').getByRole('button', { name: 'Classes' }))
      .toHaveAttribute('aria-current', 'page');
  });

  test('the failure dialog\'s "Close" only closes the dialog', async () => {
    pushPaymentPages();
    const closed = SarvelDialogs.showPaymentFailed();
    const dialog = page.getByRole('dialog', { name: 'Payment failed' });
    await expect.element(dialog.getByText('Your payment failed')).toBeVisible();
    expect(getComputedStyle(dialog.getByRole('heading').element()).color).toBe('rgb(175, 16, 16)');
    await userEvent.click(dialog.getByRole('button', { name: 'Close' }));
    await closed;
    expect(routeNames()).toEqual(['main', 'course', 'payment']);
    expect(app.providers.of(bottomNavProviderKey).currentIndex).toBe(0);
  });

  test('a tap outside the success dialog closes it without leaving the pages', async () => {
    pushPaymentPages();
    const closed = SarvelDialogs.showPaymentSuccess();
    await expect.element(page.getByRole('dialog', { name: 'Payment Success' })).toBeVisible();
    await userEvent.click(document.querySelector('.nav-dialog .nav-scrim')!, {
      position: { x: 10, y: 10 },
    });
    await closed;
    expect(routeNames()).toEqual(['main', 'course', 'payment']);
    expect(app.providers.of(bottomNavProviderKey).currentIndex).toBe(0);
  });
});

describe('showGeneralDialog', () => {
  test('without a button action there is no button; back closes a dismissible one', async () => {
    const closed = SarvelDialogs.showGeneralDialog('Check your connection', 'Error');
    const dialog = page.getByRole('dialog', { name: 'Error' });
    await expect.element(dialog.getByText('Check your connection')).toBeVisible();
    expect(dialog.element().querySelectorAll('button')).toHaveLength(0);
    expect(dialog.element().querySelector('.general-dialog-disc')).toBeNull();
    expect(app.navigator.handleBack()).toBe('popped');
    await closed;
  });

  test('a non-dismissible dialog with icon stays on back and on a tap outside; its button runs after closing', async () => {
    const order: string[] = [];
    const closed = SarvelDialogs.showGeneralDialog('Saved', 'Done', {
      icon: CheckIcon,
      isDismissible: false,
      onCenterButtonPressed: () =>
        order.push(`pressed with ${app.navigator.entries.length} entries`),
    });
    const dialog = page.getByRole('dialog', { name: 'Done' });
    await expect.element(dialog.getByText('Saved')).toBeVisible();
    expect(dialog.element().querySelector('.general-dialog-disc svg')).not.toBeNull();
    expect(app.navigator.handleBack()).toBe('handled');
    await userEvent.click(document.querySelector('.nav-dialog .nav-scrim')!, {
      position: { x: 10, y: 10 },
    });
    expect(app.navigator.top?.kind).toBe('dialog');
    const frame = document.querySelector<HTMLElement>('.dialog-frame')!;
    expect(getComputedStyle(frame).borderTopLeftRadius).toBe('16px');
    expect(getComputedStyle(frame).backgroundColor).toBe('rgb(240, 249, 248)');
    await userEvent.click(dialog.getByRole('button', { name: 'Close' }));
    await closed;
    expect(order).toEqual(['pressed with 1 entries']);
  });
});

class Upload extends ChangeNotifier {
  loading = true;
  progress = 0.42;
}

function UploadPage({ upload }: { upload: Upload }) {
  useNotifier(upload);
  return (
    <FullScreenLoader
      text={'Please wait...\nWhile we upload your post'}
      loading={upload.loading}
      progress={upload.progress}
    >
      <p>Select Community</p>
    </FullScreenLoader>
  );
}

describe('FullScreenLoader', () => {
  test('back does nothing while the upload shows, and works again after it', async () => {
    const upload = new Upload();
    void app.navigator.pushNamed('communitySelectionForTest');
    // The loader wraps a whole page: draw it as the page's content.
    const entry = app.navigator.top!;
    entry.element = <UploadPage upload={upload} />;
    app.navigator.notifyListeners();
    await expect.element(page.getByText('While we upload your post')).toBeVisible();
    await expect.element(page.getByText('42%')).toBeVisible();
    expect(app.navigator.handleBack()).toBe('handled');
    expect(app.navigator.handleBack()).toBe('handled');
    expect(app.navigator.top).toBe(entry);
    upload.loading = false;
    upload.notifyListeners();
    await waitFor(() => !document.querySelector('.full-screen-loader-layer'));
    expect(app.navigator.handleBack()).toBe('popped');
  });
});
