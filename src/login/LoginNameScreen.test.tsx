import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Authentication } from '../core/session/Authentication';
import { unmountApp, waitFor, openAsNewUser, snackbar } from '../test-support/renderApp';
import { profileByApi } from '../test-support/testApi';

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
});
