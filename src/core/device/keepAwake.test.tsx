import { afterEach, expect, test } from 'vitest';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { allowScreenSleep, keepScreenAwake } from './keepAwake';

const keptAwake = async () => (await KeepAwake.isKeptAwake()).isKeptAwake;

afterEach(() => allowScreenSleep());

test.each([
  ['asleep when she left before the wake lock came', [keepScreenAwake, allowScreenSleep], false],
  ['awake when she came back at once', [allowScreenSleep, keepScreenAwake], true],
])('the screen is %s (the last call wins)', async (_, calls, awake) => {
  await Promise.all(calls.map((call) => call()));
  expect(await keptAwake()).toBe(awake);
});
