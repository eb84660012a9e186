import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderApp, unmountApp, waitFor, type RenderedApp } from '../test-support/renderApp';
import { showModalBottomSheet } from './BottomSheet';
import { showAppDialog, DialogFrame } from './DialogFrame';
import { NeuButton } from './NeuButton';
import { PageScaffold } from './PageScaffold';

let app: RenderedApp;

beforeEach(async () => {
  app = await renderApp({ initialRoute: 'nowhere' });
  await expect.element(page.getByText('No page found.')).toBeVisible();
  app.navigator.onExit = () => {};
});
afterEach(unmountApp);

function sheet(dismissible = true) {
  return showModalBottomSheet<string>(
    (close) => (
      <div style={{ padding: 24 }}>
        <p>Pick one</p>
        <NeuButton label="Pick" onClick={() => close('picked')} />
      </div>
    ),
    { label: 'Choices', dismissible },
  );
}

async function dragDown(by: number) {
  const frame = document.querySelector<HTMLElement>('.sheet-frame')!;
  const r = frame.getBoundingClientRect();
  const x = r.left + 40;
  const y = r.top + 20;
  const fire = (type: string, clientY: number) =>
    frame.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        clientX: x,
        clientY,
        pointerId: 7,
        button: 0,
        isPrimary: true,
      }),
    );
  fire('pointerdown', y);
  for (let step = 1; step <= 5; step++) fire('pointermove', y + (by * step) / 5);
  fire('pointerup', y + by);
}

describe('modal bottom sheet', () => {
  test('sits at the bottom, as high as its content, and resolves with the value it is closed with', async () => {
    const result = sheet();
    const dialog = page.getByRole('dialog', { name: 'Choices' });
    await expect.element(dialog.getByText('Pick one')).toBeVisible();
    await Promise.all(
      document
        .querySelector('.sheet-frame')!
        .getAnimations()
        .map((a) => a.finished),
    );
    const frame = document.querySelector<HTMLElement>('.sheet-frame')!.getBoundingClientRect();
    expect(Math.round(frame.bottom)).toBe(851);
    expect(frame.height).toBeLessThan(300);
    expect(getComputedStyle(document.querySelector('.sheet-frame')!).borderTopLeftRadius).toBe(
      '32px',
    );
    await userEvent.click(dialog.getByRole('button', { name: 'Pick' }));
    expect(await result).toBe('picked');
  });

  test('a drag down closes it; a short drag springs back', async () => {
    const result = sheet();
    await expect.element(page.getByRole('dialog', { name: 'Choices' })).toBeVisible();
    await dragDown(20);
    expect(app.navigator.top?.kind).toBe('sheet');
    expect(document.querySelector<HTMLElement>('.sheet-frame')!.style.transform).toBe('');
    await dragDown(200);
    expect(await result).toBeUndefined();
    expect(app.navigator.entries).toHaveLength(1);
  });

  test('back, Escape and a tap outside close a dismissible sheet', async () => {
    void sheet();
    await expect.element(page.getByRole('dialog', { name: 'Choices' })).toBeVisible();
    expect(app.navigator.handleBack()).toBe('popped');
    void sheet();
    await expect.element(page.getByRole('button', { name: 'Pick' })).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => app.navigator.entries.length === 1);
    void sheet();
    await expect.element(page.getByRole('button', { name: 'Pick' })).toBeVisible();
    await userEvent.click(document.querySelector('.nav-sheet .nav-scrim')!, {
      position: { x: 50, y: 50 },
    });
    await waitFor(() => app.navigator.entries.length === 1);
  });

  test('the non-dismissible sheet stays on back, a drag and a tap outside', async () => {
    const result = sheet(false);
    await expect.element(page.getByRole('dialog', { name: 'Choices' })).toBeVisible();
    expect(app.navigator.handleBack()).toBe('handled');
    await dragDown(300);
    await userEvent.click(document.querySelector('.nav-sheet .nav-scrim')!, {
      position: { x: 50, y: 50 },
    });
    expect(app.navigator.top?.kind).toBe('sheet');
    await userEvent.click(page.getByRole('button', { name: 'Pick' }));
    expect(await result).toBe('picked');
  });

  test('focus moves into the sheet and back to the opener', async () => {
    const opener = document.createElement('button');
    opener.textContent = 'Opener';
    document.querySelector('.nav-page')!.appendChild(opener);
    opener.focus();
    const result = sheet();
    await expect.element(page.getByRole('dialog', { name: 'Choices' })).toBeVisible();
    expect(document.querySelector('.sheet-frame')!.contains(document.activeElement)).toBe(true);
    await userEvent.click(page.getByRole('button', { name: 'Pick' }));
    await result;
    await waitFor(() => document.activeElement === opener, 1000);
  });
});

describe('dialog frame and page scaffold', () => {
  test('a dialog is centred, and a page above the first has a back button that goes back', async () => {
    const closed = showAppDialog<number>(
      (close, entry) => (
        <DialogFrame entry={entry}>
          <NeuButton label="Answer" onClick={() => close(42)} />
        </DialogFrame>
      ),
      { label: 'Question' },
    );
    await expect.element(page.getByRole('dialog', { name: 'Question' })).toBeVisible();
    await Promise.all(
      document
        .querySelector('.dialog-frame')!
        .getAnimations()
        .map((a) => a.finished),
    );
    const box = document.querySelector('.dialog-frame')!.getBoundingClientRect();
    expect(Math.abs((box.left + box.right) / 2 - 393 / 2)).toBeLessThan(1);
    await userEvent.click(
      page.getByRole('dialog', { name: 'Question' }).getByRole('button', { name: 'Answer' }),
    );
    expect(await closed).toBe(42);

    void app.navigator.pushNamed('second');
    const entry = app.navigator.top!;
    entry.element = (
      <PageScaffold title="Details">
        <p>Body</p>
      </PageScaffold>
    );
    app.navigator.notifyListeners();
    await expect.element(page.getByRole('heading', { name: 'Details' })).toBeVisible();
    const bar = document.querySelector('[data-route="second"] .page-title-bar')!;
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(240, 249, 248)');
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await waitFor(() => app.navigator.entries.length === 1);
  });
});
