import { afterEach, describe, expect, test } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { Authentication } from '../core/session/Authentication';
import { unmountApp, waitFor, openAsNewUser, snackbar } from '../test-support/renderApp';
import { profileByApi } from '../test-support/testApi';
import { holdAnswer, anotherSignsInBeforeAnswer } from '../user/anotherSession.testing';

const nameField = () => page.getByRole('textbox', { name: 'What should we call you?' });

afterEach(unmountApp);

describe('name registration', () => {
  test.each([
    { typed: '', message: 'Please enter your name' },
    { typed: 'Ri', message: 'Name should have minimum 3 characters' },
    { typed: 'Rani2', message: 'Name should only contain alphabet, space and dot' },
    { typed: ' Rani', message: 'Name should only contain alphabet, space and dot' },
    // Checked as the server keeps it, without the spaces around it.
    { typed: 'Ab ', message: 'Name should have minimum 3 characters' },
  ])('"$typed": "$message", nothing is saved', async ({ typed, message }) => {
    const { app, user } = await openAsNewUser('loginName');
    await expect.element(nameField()).toHaveFocus();
    if (typed) await userEvent.fill(nameField(), typed);
    await userEvent.click(page.getByRole('button', { name: 'Add Name' }));
    await expect.element(snackbar(message)).toBeVisible();
    expect(app.navigator.top?.name).toBe('loginName');
    expect((await profileByApi(user)).name).toBeNull();
  });

  test.each([
    { who: 'without interests', changes: {}, next: 'personalise' },
    { who: 'with interests', changes: { categories: '["Yoga"]' }, next: 'main' },
  ])('a valid name for a user $who: saved, stored, then $next', async ({ changes, next }) => {
    const { app, user, mobile } = await openAsNewUser('loginName', { changes });
    await expect.element(page.getByText(`Mobile number verified  +91 ${mobile}`)).toBeVisible();
    await userEvent.fill(nameField(), 'Rani Devi');
    await userEvent.click(page.getByRole('button', { name: 'Add Name' }));
    await waitFor(() => app.navigator.top?.name === next, 5000);
    expect(app.navigator.entries.map((e) => e.name)).toEqual(
      next === 'main' ? ['main'] : ['login', next],
    );
    expect((await profileByApi(user)).name).toBe('Rani Devi');
    expect(JSON.parse(app.storage.values.get('user')!).name).toBe('Rani Devi');
  });

  test('a refused save: "Something went wrong please try again." and the device keeps the old record', async () => {
    const { app } = await openAsNewUser('loginName', { token: 'not-a-valid-token' });
    await userEvent.fill(nameField(), 'Rani Devi');
    await userEvent.click(page.getByRole('button', { name: 'Add Name' }));
    await expect.element(snackbar('Something went wrong please try again.')).toBeVisible();
    expect(app.navigator.top?.name).toBe('loginName');
    expect(JSON.parse(app.storage.values.get('user')!).name).toBeNull();
    expect(Authentication.instance.user?.name).toBe('Rani Devi');
  });

  // Chromium sends that Enter while the word is still composed; Safari just after it, marked 229.
  test.each([
    { browser: 'Chromium', keyCode: 13, enterComposing: true },
    { browser: 'Safari', keyCode: 229, enterComposing: false },
  ])(
    'the Enter that confirms a composed word ($browser) only confirms it; the next one saves',
    async ({ keyCode, enterComposing }) => {
      const { app, user } = await openAsNewUser('loginName');
      await expect.element(nameField()).toHaveFocus();
      const session = cdp();
      const enter = async (windowsVirtualKeyCode: number) => {
        for (const type of ['keyDown', 'keyUp'] as const)
          await session.send('Input.dispatchKeyEvent', {
            type,
            key: 'Enter',
            code: 'Enter',
            windowsVirtualKeyCode,
          });
      };
      await session.send('Input.insertText', { text: 'Rani ' });
      await session.send('Input.imeSetComposition', {
        text: 'dev',
        selectionStart: 3,
        selectionEnd: 3,
      });
      await expect.element(nameField()).toHaveValue('Rani dev');
      // Her keyboard takes this Enter to confirm its suggestion for the word.
      if (enterComposing) await enter(keyCode);
      await session.send('Input.insertText', { text: 'Devi' });
      if (!enterComposing) await enter(keyCode);
      await expect.element(nameField()).toHaveValue('Rani Devi');
      expect(app.navigator.top?.name).toBe('loginName');
      await enter(13);
      await waitFor(() => app.navigator.top?.name === 'personalise', 5000);
      expect((await profileByApi(user)).name).toBe('Rani Devi');
    },
  );

  test('a name saved after she went back and signed in with another number: the new session stays', async () => {
    const { app } = await openAsNewUser('loginName');
    const answer = await holdAnswer('/v1/user/update');
    await userEvent.fill(nameField(), 'Rani Devi');
    await userEvent.click(page.getByRole('button', { name: 'Add Name' }));
    await answer.taken();
    expect(app.navigator.handleBack()).toBe('popped');
    expect(app.navigator.top?.name).toBe('login');
    await anotherSignsInBeforeAnswer(app, answer);
    expect(app.navigator.entries.map((e) => e.name)).toEqual(['login', 'loginName']);
  });
});
