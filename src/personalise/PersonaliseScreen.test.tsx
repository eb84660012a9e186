import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LocalAnalyticsRecord } from '../core/analytics/LocalAnalyticsRecord';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { Authentication } from '../core/session/Authentication';
import { profileByApi, resetServerSwitches, setServerSwitches } from '../test-support/testApi';
import { holdAnswer, anotherSignsInBeforeAnswer } from '../user/anotherSession.testing';
import {
  nextPaints,
  openAsNewUser,
  snackbar,
  unmountApp,
  waitFor,
} from '../test-support/renderApp';
import { recordedCalls } from '../test-support/analyticsCalls';

const tracked = (event: string) => recordedCalls('mixpanel', 'track', event)[0]?.args[1];

afterEach(unmountApp);

describe('personalisation', () => {
  test('no age, or the chosen age tapped again: "Please select your age"', async () => {
    await openAsNewUser('personalise');
    await expect.element(page.getByRole('heading', { name: 'What is your age?' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Continue' }));
    await expect.element(snackbar('Please select your age')).toBeVisible();
    SarvelGlobalKeys.scaffoldMessengerKey.current?.dismiss();
    await expect.element(snackbar('Please select your age')).not.toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: '25-35 Years' }));
    await expect
      .element(page.getByRole('button', { name: '25-35 Years', pressed: true }))
      .toBeVisible();
    await userEvent.click(page.getByRole('button', { name: '25-35 Years' }));
    await expect
      .element(page.getByRole('button', { name: '25-35 Years', pressed: false }))
      .toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Continue' }));
    await expect.element(snackbar('Please select your age')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'What is your age?' })).toBeVisible();
  });

  test('in Hindi: the Hindi age label is sent; recommended interests start followed; Done saves and opens main', async () => {
    LocalAnalyticsRecord.clear();
    const { app, user } = await openAsNewUser('personalise', { locale: 'hi' });
    await expect.element(page.getByRole('heading', { name: 'आपकी उम्र क्या हैं?' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: '25-35 वर्ष' }));
    await userEvent.click(page.getByRole('button', { name: 'अगला' }));
    await expect.element(page.getByRole('heading', { name: 'अपनी पसंद बताएं' })).toBeVisible();
    expect(tracked('onboarding_age_selected')).toEqual({ age: '25-35 वर्ष' });
    // Recommended for 25-35: badged and already followed; the others are not.
    await expect.element(page.getByRole('button', { name: 'Following: Cooking' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Follow: Yoga' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Follow: Yoga' }));
    await userEvent.click(page.getByRole('button', { name: 'Following: Cooking' }));
    await userEvent.click(page.getByRole('button', { name: 'हो गया' }));
    await waitFor(() => app.navigator.top?.name === 'main', 5000);
    expect(app.navigator.entries.map((e) => e.name)).toEqual(['main']);

    const saved = await profileByApi(user);
    expect(saved.ageGroup).toBe('25-35 वर्ष');
    const interests = JSON.parse(saved.categories as string) as string[];
    expect(interests).toContain('Yoga');
    expect(interests).not.toContain('Cooking');
    expect(interests).toContain('Crafts');
    expect(JSON.parse(app.storage.values.get('user')!).categories).toBe(saved.categories);
    expect(tracked('onboarding_interest_selected')).toEqual({ count: interests.length, interests });
    const registration = LocalAnalyticsRecord.callsTo('facebook').some((c) =>
      c.args.includes('fb_mobile_complete_registration'),
    );
    expect(registration).toBe(true);
  });

  test('unfollowing every interest: "Please select at least one interest"', async () => {
    await openAsNewUser('personalise');
    await userEvent.click(page.getByRole('button', { name: '35+ Years' }));
    await userEvent.click(page.getByRole('button', { name: 'Continue' }));
    await expect
      .element(page.getByRole('heading', { name: 'Choose your interests' }))
      .toBeVisible();
    const followed = page.getByRole('button', { name: /^Following: / });
    await expect.element(followed.first()).toBeVisible();
    for (const button of followed.elements()) await userEvent.click(button);
    await userEvent.click(page.getByRole('button', { name: 'Done' }));
    await expect.element(snackbar('Please select at least one interest')).toBeVisible();
  });

  test('categories that do not come keep her on the age step with a message; Continue asks again', async () => {
    await openAsNewUser('personalise');
    await setServerSwitches({ refuseCategories: true });
    try {
      await userEvent.click(page.getByRole('button', { name: '18-25 Years' }));
      await userEvent.click(page.getByRole('button', { name: 'Continue' }));
      await expect
        .element(snackbar('Could not load the interests. Please try again.'))
        .toBeVisible();
      await expect.element(page.getByRole('heading', { name: 'What is your age?' })).toBeVisible();
    } finally {
      await resetServerSwitches();
    }
    await userEvent.click(page.getByRole('button', { name: 'Continue' }));
    await expect.element(page.getByRole('button', { name: 'Following: Fitness' })).toBeVisible();
    await expect
      .element(page.getByRole('heading', { name: 'Choose your interests' }))
      .toBeVisible();
  });

  test.for([
    { step: 'age', path: '/v1/data/categories', late: '25-35 Years' },
    { step: 'interests', path: '/v1/user/update', late: 'Follow: Yoga' },
  ])(
    'a choice tapped while her $step is being sent stays as it was sent',
    async ({ step, path, late }) => {
      const { app, user } = await openAsNewUser('personalise');
      await userEvent.click(page.getByRole('button', { name: '18-25 Years' }));
      if (step === 'interests') {
        await userEvent.click(page.getByRole('button', { name: 'Continue' }));
        await expect.element(page.getByRole('button', { name: 'Follow: Yoga' })).toBeVisible();
      }
      const answer = await holdAnswer(path);
      await userEvent.click(
        page.getByRole('button', { name: step === 'age' ? 'Continue' : 'Done' }),
      );
      await answer.taken();
      await userEvent.click(page.getByRole('button', { name: late }), { force: true });
      await nextPaints(1);
      await expect.element(page.getByRole('button', { name: late, pressed: false })).toBeVisible();
      await answer.release();
      if (step === 'age') await userEvent.click(page.getByRole('button', { name: 'Done' }));
      await waitFor(() => app.navigator.top?.name === 'main', 5000);
      const saved = await profileByApi(user);
      expect(saved.ageGroup).toBe('18-25 Years');
      expect(JSON.parse(saved.categories as string)).not.toContain('Yoga');
    },
  );

  test('a failed update still keeps her choices on the device and opens main', async () => {
    const { app } = await openAsNewUser('personalise', { token: 'not-a-valid-token' });
    await userEvent.click(page.getByRole('button', { name: '18-25 Years' }));
    await userEvent.click(page.getByRole('button', { name: 'Continue' }));
    await expect.element(page.getByRole('button', { name: 'Following: Fitness' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Done' }));
    await waitFor(() => app.navigator.top?.name === 'main', 5000);
    const stored = JSON.parse(app.storage.values.get('user')!);
    expect(stored.ageGroup).toBe('18-25 Years');
    expect(JSON.parse(stored.categories)).toContain('Fitness');
    expect(Authentication.instance.user?.categories).toBe(stored.categories);
  });

  test('Done answered after she went back and signed in with another number: the new session stays', async () => {
    const { app } = await openAsNewUser('personalise');
    await userEvent.click(page.getByRole('button', { name: '18-25 Years' }));
    await userEvent.click(page.getByRole('button', { name: 'Continue' }));
    await expect.element(page.getByRole('button', { name: 'Following: Fitness' })).toBeVisible();
    const answer = await holdAnswer('/v1/user/update');
    await userEvent.click(page.getByRole('button', { name: 'Done' }));
    await answer.taken();
    expect(app.navigator.handleBack()).toBe('popped');
    expect(app.navigator.top?.name).toBe('login');
    await anotherSignsInBeforeAnswer(app, answer);
    expect(app.navigator.top?.name).toBe('loginName');
  });
});
