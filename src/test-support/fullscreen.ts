import { expect } from 'vitest';
import { userEvent } from 'vitest/browser';

/** Full screen needs a tap of hers: a click on `target` asks for it for the video. */
export async function enterFullscreen(video: HTMLVideoElement, target: Element = video) {
  document.addEventListener('click', () => void video.requestFullscreen(), {
    once: true,
    capture: true,
  });
  await userEvent.click(target);
  await expect.poll(() => document.fullscreenElement).toBe(video);
}
