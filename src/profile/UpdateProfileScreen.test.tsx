import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Authentication } from '../core/session/Authentication';
import { renderApp, snackbar, unmountApp, waitFor } from '../test-support/renderApp';
import { freshMobile, profileByApi, signInByApi, updateByApi } from '../test-support/testApi';
import { holdAnswer, anotherSignsInBeforeAnswer } from '../user/anotherSession.testing';

afterEach(() => unmountApp());

const NAME = 'What should we call you?';
const USERNAME = 'Your Username';
const EMAIL = 'Your Email';
const LOCATION = 'Your Location';

/** Requests to the update endpoint that this page has made since the last clear. */
const updateRequests = () =>
  performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/v1/user/update')).length;

/** A new account with a name and an e-mail, on its profile editing screen. */
async function openEditor() {
  const record = await signInByApi(freshMobile());
  await updateByApi(record, { name: 'Lata Kumari', email: 'lata@example.in' });
  const user = await profileByApi(record);
  const app = await renderApp({
    initialRoute: 'main',
    stored: { locale: 'en', user: JSON.stringify(user) },
  });
  await userEvent.click(
    page.getByRole('navigation').getByRole('button', { name: 'Profile', exact: true }),
  );
  await userEvent.click(page.getByRole('button', { name: 'Edit Profile' }));
  await waitFor(() => app.navigator.top?.name === 'updateProfile');
  await expect.element(page.getByRole('heading', { name: 'Update Profile' })).toBeVisible();
  // The pages below the top one are hidden from assistive technology: roles find only this one.
  const editor = page;
  return { app, user, editor };
}

describe('profile editing', () => {
  test('each rule stops the save before any request with its message', async () => {
    const { app, user, editor } = await openEditor();
    const valid = { [NAME]: 'Lata Kumari', [USERNAME]: 'lata_kumari', [EMAIL]: '' };
    performance.setResourceTimingBufferSize(10_000);
    performance.clearResourceTimings();
    for (const [label, text, message] of [
      [NAME, '', 'Please enter your name'],
      [NAME, 'Al', 'Name should have minimum 3 characters'],
      [NAME, 'Lata 2', 'Name should only contain alphabet, space and dot'],
      [USERNAME, '', 'Please enter your username'],
      [USERNAME, 'lata', 'Username should have minimum 5 characters'],
      [USERNAME, 'lata-kumari', 'Username can only contain alphabet, number, dot and underscore'],
      [EMAIL, 'lata@example', 'Please enter valid email'],
    ]) {
      for (const [field, value] of Object.entries({ ...valid, [label]: text })) {
        await userEvent.fill(editor.getByRole('textbox', { name: field }), value);
      }
      await userEvent.click(editor.getByRole('button', { name: 'Save' }));
      await expect.element(snackbar(message)).toBeVisible();
      expect(app.navigator.top?.name).toBe('updateProfile');
      await expect.element(editor.getByRole('textbox', { name: label })).toHaveValue(text);
    }
    expect(updateRequests()).toBe(0);
    expect((await profileByApi(user)).name).toBe('Lata Kumari');
  });

  test('without a birthday and with an empty e-mail she saves; the screen closes 3 seconds later', async () => {
    const { app, user, editor } = await openEditor();
    await userEvent.fill(editor.getByRole('textbox', { name: NAME }), '  Lata Devi ');
    await userEvent.fill(editor.getByRole('textbox', { name: EMAIL }), '');
    // No longer than the server takes.
    await userEvent.fill(editor.getByRole('textbox', { name: LOCATION }), 'Jaipur '.repeat(20));
    const location = 'Jaipur '.repeat(20).slice(0, 100).trim();
    const clicked = performance.now();
    await userEvent.click(editor.getByRole('button', { name: 'Update Changes' }));
    await expect.element(snackbar('Details updated successfully')).toBeVisible();
    expect(app.navigator.top?.name).toBe('updateProfile');
    await waitFor(() => app.navigator.top?.name === 'main', 8000);
    expect(performance.now() - clicked).toBeGreaterThanOrEqual(2990);
    expect(await profileByApi(user)).toMatchObject({
      name: 'Lata Devi',
      email: null,
      dob: null,
      location,
    });
    expect(Authentication.instance.user).toMatchObject({ name: 'Lata Devi', email: null });
    await expect.element(page.getByRole('heading', { name: 'Lata Devi' })).toBeVisible();
  });

  test('the system back action without saving leaves her profile as it was', async () => {
    const { app, user, editor } = await openEditor();
    await userEvent.fill(editor.getByRole('textbox', { name: NAME }), 'Someone Else');
    expect(app.navigator.handleBack()).toBe('handled');
    await waitFor(() => app.navigator.top?.name === 'main');
    await expect.element(page.getByRole('heading', { name: 'Lata Kumari' })).toBeVisible();
    expect(Authentication.instance.user?.name).toBe('Lata Kumari');
    expect((await profileByApi(user)).name).toBe('Lata Kumari');
  });

  test.for(['Save', 'Update Changes'])(
    'saving with the keyboard from "%s" keeps the focus on it, also when the server refuses',
    async (button) => {
      const taken = await signInByApi(freshMobile());
      await updateByApi(taken, { name: 'Rekha Rani', username: `rekha_${taken.id}` });
      const { editor } = await openEditor();
      await userEvent.fill(editor.getByRole('textbox', { name: USERNAME }), `rekha_${taken.id}`);
      const answer = await holdAnswer('/v1/user/update');
      const control = editor.getByRole('button', { name: button });
      (control.element() as HTMLElement).focus();
      await userEvent.keyboard('{Enter}');
      await answer.taken();
      expect(document.activeElement).toBe(control.element());
      await answer.release();
      await expect.element(snackbar('This username is already taken')).toBeVisible();
      expect(document.activeElement).toBe(control.element());
    },
  );

  test('a save answered after she signed out and another user signed in leaves her session alone', async () => {
    const { app, editor } = await openEditor();
    const answer = await holdAnswer('/v1/user/update');
    await userEvent.fill(editor.getByRole('textbox', { name: NAME }), 'Lata Devi');
    await userEvent.click(editor.getByRole('button', { name: 'Update Changes' }));
    await answer.taken();
    expect(app.navigator.handleBack()).toBe('handled');
    await userEvent.click(page.getByRole('button', { name: 'Settings' }));
    await userEvent.click(page.getByRole('menuitem', { name: 'Log Out' }));
    await waitFor(() => app.navigator.top?.name === 'login', 5000);
    await anotherSignsInBeforeAnswer(app, answer);
    expect(app.navigator.top?.name).toBe('loginName');
  });
});
