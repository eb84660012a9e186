import { useState } from 'react';
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents } from '../core/analytics/AnalyticsEvents';
import { Authentication, isSessionOf } from '../core/session/Authentication';
import { useScreenProvider } from '../core/state/useNotifier';
import { useL10n } from '../app/useL10n';
import { UserProvider } from '../user/UserProvider';
import { Utility } from '../utilities/Utility';
import { CategoryListTile, TagOptions } from '../widgets/CategoryListTile';
import { NeuButton } from '../widgets/NeuButton';
import { StepForm } from '../widgets/StepForm';
import { usePersonaliseLabels } from './personaliseLabels';
import { ChoiceCard } from '../widgets/ChoiceCard';
import { DataProvider } from './DataProvider';
import './personalise.css';
import { useNavigator } from '../core/navigation/EntryContext';

/** Age group, then interests; ends on the main screen. */
export function PersonaliseScreen() {
  const navigator = useNavigator();
  const l10n = useL10n();
  const labels = usePersonaliseLabels();
  const userProvider = useScreenProvider(() => new UserProvider());
  const data = useScreenProvider(() => new DataProvider());
  const [user] = useState(() => Authentication.instance.user);
  const [step, setStep] = useState<1 | 2>(1);
  const [age, setAge] = useState<string | null>(null);
  const [interests, setInterests] = useState<string[]>([]);

  // The labels of the current language: the one chosen is sent as it reads.
  const ages = [l10n.age18To25Years, l10n.age25To35Years, l10n.age35PlusYears];

  const onContinue = async () => {
    if (data.isLoading) return;
    if (!age) {
      Utility.showSnackbar(l10n.pleaseSelectYourAge);
      return;
    }
    if (user) user.ageGroup = age;
    Analytics.instance.track(AnalyticsEvents.onboardingAgeSelected, { age });
    // Without them she could choose no interest and never get past the next step: she stays
    // here and Continue asks again.
    if (!(await data.getCategories(age))) {
      Utility.showSnackbar(labels.categoriesFailed);
      return;
    }
    const recommended = data.categories.filter((c) => c.isSelected).map((c) => c.name);
    setInterests((chosen) => [...chosen, ...recommended.filter((name) => !chosen.includes(name))]);
    setStep(2);
  };

  const onDone = async () => {
    if (userProvider.saving) return;
    if (interests.length === 0) {
      Utility.showSnackbar(l10n.pleaseSelectAtLeastOneInterest);
      return;
    }
    if (user) user.categories = JSON.stringify(interests);
    Analytics.instance.track(AnalyticsEvents.onboardingInterestSelected, {
      count: interests.length,
      interests: [...interests],
    });
    Analytics.instance.trackCompletedRegistration();
    if (user) {
      // A failed update does not hold her up: the device keeps her choices and she goes on.
      await userProvider.update(user);
      // She may have gone back to sign-in and signed in with another number meanwhile: that
      // session is not this page's to change, nor to lead anywhere.
      if (!isSessionOf(user, Authentication.instance.user)) return;
      await Authentication.instance.login(user);
    }
    // The main screen is always the root: back from it leaves the app, never reaches sign-in.
    navigator.pushNamedAndRemoveAll('main');
  };

  const toggle = (name: string) =>
    setInterests((chosen) =>
      chosen.includes(name) ? chosen.filter((n) => n !== name) : [...chosen, name],
    );

  return (
    <div className="personalise">
      <h1 className="personalise-title">
        {step === 1 ? l10n.whatIsYourAge : l10n.chooseYourInterests}
      </h1>
      <div className="personalise-steps">
        <StepForm totalSteps={2} currentStep={step} label={labels.progress} />
      </div>
      {step === 1 ? (
        <div className="personalise-ages" role="group" aria-label={l10n.whatIsYourAge}>
          {ages.map((label) => (
            <ChoiceCard
              key={label}
              kind="age"
              label={label}
              selected={label === age}
              // The age on its way is the one her interests are asked for and saved with.
              onTap={() => !data.isLoading && setAge(label === age ? null : label)}
            />
          ))}
        </div>
      ) : (
        <ul
          className="personalise-interests"
          aria-label={l10n.chooseYourInterests}
          // The interests on their way are the ones saved: a tile cannot change under them.
          inert={userProvider.saving || undefined}
        >
          {data.categories.map((category) => (
            <li key={category.id} className="personalise-interest">
              <CategoryListTile
                iconUrl={category.iconUrl}
                name={category.name}
                initiallyFollowed={interests.includes(category.name)}
                tag={category.isSelected ? TagOptions.recommended : TagOptions.popular}
                onTap={toggle}
              />
            </li>
          ))}
        </ul>
      )}
      <div className="personalise-bottom" data-snackbar-above>
        {step === 1 ? (
          <NeuButton
            label={l10n.continueLabel}
            padding="16px 52px"
            depth={8}
            loading={data.isLoading}
            onClick={() => void onContinue()}
            className="personalise-action"
          />
        ) : (
          <NeuButton
            label={l10n.done}
            primary
            padding="16px 52px"
            depth={8}
            loading={userProvider.saving}
            onClick={() => void onDone()}
            className="personalise-action"
          />
        )}
      </div>
    </div>
  );
}
