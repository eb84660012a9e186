import { Suspense, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { lazyPage } from './lazyPage';

function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps(taps + 1)}>{`${label} ${taps}`}</button>;
}

/** A page whose code arrives when `release` is called. */
function deferredPage() {
  let release: () => void = () => undefined;
  let loads = 0;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  const Page = lazyPage(async () => {
    loads++;
    await arrived;
    return { Counter };
  }, 'Counter');
  return { Page, release: () => release(), loads: () => loads };
}

let root: Root | null = null;
let host: HTMLElement | null = null;
function mount(node: React.ReactNode) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  flushSync(() => root!.render(node));
}
afterEach(() => {
  root?.unmount();
  host?.remove();
  root = null;
});

describe('lazy pages', () => {
  test('a page whose code is here draws in its first commit, without the fallback', async () => {
    const { Page, release, loads } = deferredPage();
    const first = Page.preload();
    const second = Page.preload();
    release();
    await Promise.all([first, second]);
    expect(loads()).toBe(1);
    mount(
      <Suspense fallback={<p>waiting</p>}>
        <Page label="ready" />
      </Suspense>,
    );
    expect(host!.textContent).toBe('ready 0');
  });

  test('a page opened before its code keeps its state when the code arrives and the parent redraws', async () => {
    const { Page, release } = deferredPage();
    function Parent() {
      const [n, setN] = useState(0);
      return (
        <>
          <button onClick={() => setN(n + 1)}>{`redraw ${n}`}</button>
          <Suspense fallback={<p>waiting</p>}>
            <Page label="page" />
          </Suspense>
        </>
      );
    }
    mount(<Parent />);
    expect(host!.textContent).toContain('waiting');
    release();
    await expect.element(page.getByRole('button', { name: 'page 0' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'page 0' }));
    await userEvent.click(page.getByRole('button', { name: 'redraw 0' }));
    await expect.element(page.getByRole('button', { name: 'redraw 1' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'page 1' })).toBeVisible();
  });
});
