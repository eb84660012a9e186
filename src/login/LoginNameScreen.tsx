import { useState } from 'react';
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents } from '../core/analytics/AnalyticsEvents';
import { isResponse } from '../core/http/results';
import { Authentication, isSessionOf } from '../core/session/Authentication';
import { useScreenProvider } from '../core/state/useNotifier';
import { Validate } from '../utilities/Validate';
import { useL10n } from '../app/useL10n';
import { UserProvider } from '../user/UserProvider';
import { Utility } from '../utilities/Utility';
import { NeuButton } from '../widgets/NeuButton';
import { NeuTextField } from '../widgets/NeuTextField';
import { PageScaffold } from '../widgets/PageScaffold';
import { SelectedIcon } from '../widgets/SelectedIcon';
import './login.css';
import { useNavigator } from '../core/navigation/EntryContext';

/** Asks a new account (or one without a name) for her name. */
export function LoginNameScreen() {
  const navigator = useNavigator();
  const l10n = useL10n();
  const provider = useScreenProvider(() => new UserProvider());
  const [name, setName] = useState('');
  const mobile = Authentication.instance.user?.mobile ?? '';

  const onAddName = async () => {
    if (provider.saving) return;
    // The server keeps the name without the spaces around it and with one space between words:
    // checked that way too, "Ab " is told it is too short instead of being refused by the server.
    const kept = name.trim().replace(/ +/g, ' ');
    const check = [Validate.name(name), Validate.name(kept)].find((c) => c !== true) ?? true;
    if (check !== true) {
      Utility.showSnackbar(check);
      return;
    }
    const auth = Authentication.instance;
    const user = auth.user;
    if (!user) return;
    user.name = kept;
    const result = await provider.update(user);
    // She may have gone back to sign-in and signed in with another number meanwhile: that
    // session is not this page's to change, nor to lead anywhere.
    if (!isSessionOf(user, auth.user)) return;
    if (!isResponse(result)) {
      Utility.showSnackbar('Something went wrong please try again.');
      return;
    }
    Analytics.instance.track(AnalyticsEvents.onboardingNameFilled);
    await auth.login(user);
    // The main screen is always the root: back from it leaves the app, never reaches sign-in.
    if (user.categories === null) navigator.pushReplacementNamed('personalise');
    else navigator.pushNamedAndRemoveAll('main');
  };

  return (
    <PageScaffold
      bodyClassName="login-body"
      bottom={
        <div className="login-bottom" data-snackbar-above>
          <NeuButton
            label={l10n.addName}
            padding="16px 52px"
            onClick={() => void onAddName()}
            className="login-action"
          />
        </div>
      }
    >
      <p className="login-name-verified">
        <SelectedIcon size={24} />
        <span>{l10n.mobileNumberVerified(mobile)}</span>
      </p>
      <h1 className="login-title login-name-title">{l10n.completeYourSignUp}</h1>
      <label className="login-name-question" htmlFor="login-name">
        {l10n.whatShouldWeCallYou}
      </label>
      <NeuTextField
        id="login-name"
        label={l10n.whatShouldWeCallYou}
        hint={l10n.enterYourName}
        autoFocus
        keyboardType="name"
        value={name}
        onChange={setName}
        textStyle={{ fontSize: 16 }}
        contentPadding="18px 24px"
        radius={32}
        enterKeyHint="done"
        onKeyDown={(event) => {
          // An Enter that confirms the word her keyboard is still composing is the keyboard's
          // (229: Safari ends the composition just before it): it must not send a half word.
          if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.keyCode === 229)
            return;
          void onAddName();
        }}
      />
    </PageScaffold>
  );
}
