import '../../configs/SarvelTheme';
// The app declares its font faces after its first frame; a component here draws in them from the start.
import '../../configs/fontFaces.css';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

let mounted: { root: Root; container: HTMLElement } | null = null;

/** Draws a component alone in the test page (no app around it), replacing the one drawn before. */
export function mount(node: ReactNode): HTMLElement {
  unmount();
  const container = document.createElement('div');
  container.style.cssText = 'width:393px;padding:16px;background:#f0f9f8';
  document.body.appendChild(container);
  const root = createRoot(container);
  flushSync(() => root.render(node));
  mounted = { root, container };
  return container;
}

export function rerender(node: ReactNode): void {
  if (!mounted) throw new Error('Nothing mounted');
  const { root } = mounted;
  flushSync(() => root.render(node));
}

export function unmount(): void {
  if (!mounted) return;
  mounted.root.unmount();
  mounted.container.remove();
  mounted = null;
}
