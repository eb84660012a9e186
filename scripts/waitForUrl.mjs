import { setTimeout as delay } from 'node:timers/promises';

/** Whether the address answers (any status below 500) within about 30 seconds. */
export async function waitForUrl(url) {
  for (let i = 0; i < 300; i++) {
    try {
      const response = await fetch(url);
      if (response.status < 500) return true;
    } catch {
      // not up yet
    }
    await delay(100);
  }
  return false;
}
