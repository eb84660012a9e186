import { useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { waitFor } from '../../test-support/renderApp';
import { SarvelRouter } from '../../configs/SarvelRouter';
import { useBackHandler, useNavEntry } from './EntryContext';
import { NavigatorHost } from '../../main/NavigatorHost';
import { NavigatorState, type RouteSettings } from './NavigatorState';
import { SarvelGlobalKeys } from './SarvelGlobalKeys';

function ListPage({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <div
      data-testid={`page-${name}`}
      style={{ overflow: 'auto', height: 400 }}
      className="scroller"
    >
      <button onClick={() => setTaps(taps + 1)}>
        {name} tapped {taps}
      </button>
      <div style={{ height: 3000 }} />
    </div>
  );
}

function GuardedPage() {
  const [refusing, setRefusing] = useState(true);
  useBackHandler(() => refusing);
  return <button onClick={() => setRefusing(false)}>allow back</button>;
}

function ClosingDialog() {
  const entry = useNavEntry();
  return (
    <button onClick={() => SarvelGlobalKeys.navigator.remove(entry, 'closed')}>close me</button>
  );
}

const build = (settings: RouteSettings) =>
  settings.name === 'guarded' ? <GuardedPage /> : <ListPage name={settings.name} />;

let root: Root | null = null;
function mount(builder: (settings: RouteSettings) => ReactNode = build) {
  const navigator = new NavigatorState(builder);
  SarvelGlobalKeys.navigatorKey.current = navigator;
  const container = document.createElement('div');
  container.style.cssText = 'width:393px;height:851px;position:relative';
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

afterEach(() => {
  root?.unmount();
  root = null;
  document.body.innerHTML = '';
});

/** Waits until the stack is drawn at rest: no page leaving and no transition running. */
const settle = (navigator: NavigatorState) =>
  waitFor(
    () =>
      navigator.leaving.length === 0 &&
      document.getAnimations().every((animation) => animation.playState !== 'running'),
  );

describe('navigator', () => {
  it('keeps covered pages mounted with their state and scroll position', async () => {
    const navigator = mount();
    navigator.pushNamed('home');
    await userEvent.click(page.getByRole('button', { name: 'home tapped 0' }));
    const scroller = document.querySelector<HTMLElement>('[data-testid=page-home]')!;
    scroller.scrollTop = 900;
    const result = navigator.pushNamed<string>('detail');
    await settle(navigator);
    expect(navigator.entries.map((e) => e.name)).toEqual(['home', 'detail']);
    await expect
      .element(page.getByRole('button', { name: 'home tapped 1' }))
      .not.toBeInTheDocument();
    navigator.pop('done');
    expect(await result).toBe('done');
    await expect.element(page.getByRole('button', { name: 'home tapped 1' })).toBeVisible();
    expect(document.querySelector<HTMLElement>('[data-testid=page-home]')!.scrollTop).toBe(900);
  });

  it('routes the browser back button to the top entry, which may refuse it', async () => {
    const navigator = mount();
    navigator.pushNamed('home');
    navigator.pushNamed('guarded');
    await settle(navigator);
    history.back();
    await settle(navigator);
    expect(navigator.top?.name).toBe('guarded');
    await userEvent.click(page.getByRole('button', { name: 'allow back' }));
    history.back();
    await waitFor(() => navigator.top?.name === 'home');
  });

  it('puts dialogs on the same stack: back closes them, and "two more pages" pops through', async () => {
    const navigator = mount();
    navigator.pushNamed('home');
    navigator.pushNamed('course');
    navigator.pushNamed('payment');
    const closed = navigator.showModal(() => <ClosingDialog />, {
      kind: 'dialog',
      label: 'Result',
    });
    await expect.element(page.getByRole('dialog', { name: 'Result' })).toBeVisible();
    expect(navigator.handleBack()).toBe('popped');
    expect(await closed).toBeUndefined();
    const again = navigator.showModal(() => <ClosingDialog />, { kind: 'dialog' });
    await userEvent.click(page.getByRole('button', { name: 'close me' }));
    expect(await again).toBe('closed');
    navigator.pop();
    navigator.pop();
    expect(navigator.entries.map((e) => e.name)).toEqual(['home']);
  });

  it('does not close a dialog that cannot be dismissed, and leaves the app from the last page', async () => {
    const navigator = mount();
    let left = 0;
    navigator.pushNamed('home');
    await settle(navigator);
    navigator.onExit = () => left++;
    navigator.showModal(() => <p>Booking</p>, { kind: 'dialog', dismissible: false });
    expect(navigator.handleBack()).toBe('handled');
    navigator.remove(navigator.top!);
    expect(navigator.handleBack()).toBe('exit');
    expect(left).toBe(1);
  });

  it.each([
    { under: 'page', open: (n: NavigatorState) => void n.pushNamed('home') },
    {
      under: 'sheet',
      open: (n: NavigatorState) => {
        n.pushNamed('home');
        void n.showModal(() => <ListPage name="sheet" />, { kind: 'sheet', label: 'Sheet' });
      },
    },
  ])(
    'gives focus back to the $under she left when the page above it is closed',
    async ({ under, open }) => {
      const navigator = mount();
      open(navigator);
      await settle(navigator);
      const opener = page.getByRole('button', {
        name: `${under === 'page' ? 'home' : 'sheet'} tapped 0`,
      });
      await userEvent.click(opener);
      const focused = document.activeElement;
      expect(focused?.textContent).toMatch(/tapped 1/);
      navigator.pushNamed('detail');
      await settle(navigator);
      expect(focused?.closest('[inert]')).not.toBeNull();
      // Nothing hidden under the new page keeps the keyboard: Enter there does not reach it.
      await userEvent.keyboard('{Enter}');
      expect(focused?.textContent).toMatch(/tapped 1/);
      expect(navigator.handleBack()).toBe('popped');
      await settle(navigator);
      expect(document.activeElement).toBe(focused);
    },
  );

  it('replaces and clears the stack', async () => {
    const navigator = mount();
    navigator.pushNamed('splash');
    navigator.pushReplacementNamed('login');
    navigator.pushNamed('loginOtp');
    navigator.pushNamedAndRemoveAll('main');
    expect(navigator.entries.map((e) => e.name)).toEqual(['main']);
    expect(navigator.canPop).toBe(false);
  });
});

describe('routes', () => {
  it.each(['Main', 'nothing-here'])('"%s" shows the not-found page', async (name) => {
    mount(SarvelRouter.generateRoute).pushNamed(name);
    await expect.element(page.getByText('No page found.')).toBeVisible();
  });
});
