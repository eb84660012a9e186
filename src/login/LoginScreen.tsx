/*
 * Signs a person in by mobile number and, where the platform check and the SDK allow it, by a
 * Truecaller profile. The manual path keeps the digits in state, checks them together with the
 * terms box, hands them to the login provider as a request and moves on to the code page. The
 * Truecaller path runs through one listener: the set-up effect and the button both just ask for a
 * profile, and whatever comes back is handled in `onResult`. A profile that signs in goes through
 * `acceptSignIn`, and `routeAfterSignIn` then picks the next page.
 */
import { useEffect, useState } from 'react';
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents } from '../core/analytics/AnalyticsEvents';
import { AppSettings } from '../core/config/AppSettings';
import { Core } from '../core/Core';
import { useNotifier } from '../core/state/useNotifier';
import { LocalTruecallerSdk } from '../core/truecaller/LocalTruecallerSdk';
import {
  TruecallerErrorCodes,
  type TruecallerResult,
  type TruecallerSdk,
} from '../core/truecaller/TruecallerSdk';
import { settingsProviderKey, useAppProvider } from '../app/AppProviders';
import { loginProviderKey } from './LoginProvider';
import { useL10n } from '../app/useL10n';
import { LoginRequest } from '../user/LoginRequest';
import { Utility } from '../utilities/Utility';
import { InputFilters } from '../widgets/InputFilters';
import { NeuButton } from '../widgets/NeuButton';
import { NeuCheckbox } from '../widgets/NeuCheckbox';
import { NeuTextField } from '../widgets/NeuTextField';
import { PageScaffold } from '../widgets/PageScaffold';
import { Pictures } from '../widgets/pictures';
import { askLocalTruecallerConsent } from './LocalTruecallerConsentSheet';
import { acceptSignIn, routeAfterSignIn } from './SignInOutcome';
import { loginTruecallerOptions } from './TruecallerOptions';
import './login.css';
import { useNavigator } from '../core/navigation/EntryContext';
import { VectorPicture } from '../widgets/VectorPicture';

/**
 * Her number as its ten digits. A number pasted or filled in by the browser with the country code
 * ("+91 98765 43210") or the trunk 0 ("098765 43210") would otherwise keep its first ten digits,
 * a different number.
 */
const withoutIndianPrefix = (digits: string) =>
  /^(?:91|0)\d{10}$/.test(digits) ? digits.slice(-10) : digits;
/**
 * The order matters: `withoutIndianPrefix` matches bare digits, so spaces and "+" have to be gone
 * first. "098765 43210" becomes "09876543210", whose eleven digits match, and the last ten remain.
 * A plain ten-digit number that happens to begin with 91, such as 9123456789, is too short for the
 * pattern and stays whole.
 */
const mobileFilters = [InputFilters.digitsOnly, withoutIndianPrefix];

/** The Truecaller SDK of this device: the local stand-in until a vendor adapter exists. */
function createTruecallerSdk(): TruecallerSdk {
  return new LocalTruecallerSdk(askLocalTruecallerConsent);
}

/** Sign-in with the mobile number (or, on Android, with the Truecaller profile). */
export function LoginScreen() {
  // The hooks below are called unconditionally and in a fixed order, as React requires; the
  // platform check therefore sits inside the effect and not around it.
  const navigator = useNavigator();
  const l10n = useL10n();
  const loginProvider = useAppProvider(loginProviderKey);
  const settings = useAppProvider(settingsProviderKey);
  const provider = useNotifier(loginProvider);
  const [mobile, setMobile] = useState('');
  // The terms box starts ticked; `onContinue` refuses to go on once it has been unticked.
  const [accepted, setAccepted] = useState(true);
  // The function itself is passed, not its result, so React calls it for the initial state and
  // later renders keep the same SDK. The listener, the set-up and the button must share that one
  // instance, or a profile asked for on one would be reported to another.
  const [sdk] = useState(createTruecallerSdk);
  // Stays false until set-up has succeeded, which keeps the Truecaller button and the "Or,
  // Manually" line off the page until then.
  const [truecallerUsable, setTruecallerUsable] = useState(false);

  // On any platform but '4' this returns before touching the SDK: no listener, no consent request,
  // and `truecallerUsable` stays false.
  useEffect(() => {
    if (Core.platform !== '4') return;
    let alive = true;
    const onResult = async (result: TruecallerResult) => {
      if (result.kind === 'failure') {
        // Choosing another number is an answer, not an error, so it passes without a message and
        // she can type the number. Every other failure code shows the snackbar.
        if (result.errorCode !== TruecallerErrorCodes.continueWithDifferentNumber) {
          Utility.showSnackbar('Could not use truecaller login. Please enter your mobile number.');
        }
        return;
      }
      // The provider's login finishes first and its answer goes to `acceptSignIn`, which shows the
      // refusal text itself and stores the session on success. For 'none' and 'refused' nothing
      // more happens here and the login page stays.
      const outcome = await acceptSignIn(provider, await provider.truecallerLogin(result.profile));
      if (outcome.kind === 'signedIn')
        navigator.pushNamedAndRemoveAll(routeAfterSignIn(outcome.user));
    };
    // Registered before `initialise` and `getProfile`, so that a result cannot arrive while nobody
    // is listening.
    const stopListening = sdk.addResultListener((result) => void onResult(result));
    void (async () => {
      await sdk.initialise(loginTruecallerOptions);
      // `alive` is read again after each await, because the page may have gone in the meantime.
      // Without the second check, a page closed during `isUsable` would still go on to ask for
      // consent.
      if (!alive || !(await sdk.isUsable()) || !alive) return;
      await sdk.setLocale(settings.locale.languageCode);
      setTruecallerUsable(true);
      // The profile is not taken from this call; it reaches `onResult` through the listener.
      // Asking here means that consent is requested without a tap on the button.
      void sdk.getProfile();
    })();
    // Ends the set-up at its next `alive` check and detaches the listener, so a late result does
    // not navigate away from another page.
    return () => {
      alive = false;
      stopListening();
    };
    // Set up once per login page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Asks again, for instance after the first request was dismissed. The tap is tracked here, so
  // the automatic request made during set-up is not counted as a click.
  const onTruecaller = () => {
    Analytics.instance.track(AnalyticsEvents.loginTruecallerClicked);
    void sdk.getProfile();
  };

  const onContinue = async () => {
    // Tracked ahead of the checks, so an attempt that is turned down below counts as well.
    Analytics.instance.track(AnalyticsEvents.loginOtpTriggered);
    // The Enter key also leads here, so a request under way has to be caught in this method and
    // not just by the button's loading state.
    if (provider.isLoading) return;
    if (!/^[0-9]{10}$/.test(mobile)) {
      Utility.showSnackbar('Please enter 10 digit mobile number');
      return;
    }
    if (!accepted) {
      Utility.showSnackbar('Please accept Terms & Conditions and Privacy Policy');
      return;
    }
    // `login()` takes no argument: the number travels in `loginRequest`, which must be set before
    // the call.
    provider.loginRequest = new LoginRequest(mobile);
    await provider.login();
    navigator.pushNamed('loginOtp');
  };

  // Returns the click handler for one path. The default is cancelled so the link does not replace
  // the app's own page; `launchUrl` opens the address instead.
  const openPage = (path: string) => (event: React.MouseEvent) => {
    event.preventDefault();
    void Utility.launchUrl(`${AppSettings.webBaseUrl}${path}`);
  };

  return (
    <PageScaffold
      bodyClassName="login-body"
      bottom={
        <div className="login-bottom" data-snackbar-above>
          <div className="login-terms">
            <NeuCheckbox
              checked={accepted}
              onChange={setAccepted}
              label="By registering you accept to Sarvel Terms & Conditions and Privacy Policies"
            />
            <p className="login-terms-text">
              By registering you accept to Sarvel
              <br />
              <a
                href={`${AppSettings.webBaseUrl}/legal/terms-of-use`}
                className="login-terms-link"
                onClick={openPage('/legal/terms-of-use')}
              >
                Terms &amp; Conditions
              </a>
              {' and '}
              <a
                href={`${AppSettings.webBaseUrl}/legal/privacy-policy`}
                className="login-terms-link"
                onClick={openPage('/legal/privacy-policy')}
              >
                Privacy Policies
              </a>
            </p>
          </div>
          <NeuButton
            label={l10n.continueLabel}
            padding="16px 52px"
            loading={provider.isLoading}
            onClick={() => void onContinue()}
            className="login-action"
          />
        </div>
      }
    >
      <img className="login-logo" src={Pictures.logo} alt="Sarvel" height={100} />
      <h1 className="login-title">{l10n.welcomeToSarvel}</h1>
      {truecallerUsable && (
        <>
          <NeuButton
            background="#006fd3"
            labelColor="#ffffff"
            padding="14px 24px"
            intensity={0}
            depth={8}
            darkShadow={0xffffffff}
            onClick={onTruecaller}
            ariaLabel={`${l10n.signUpWith} Truecaller`}
            className="login-truecaller"
            leading={
              <span className="login-truecaller-content">
                <span>{l10n.signUpWith}</span>
                <img src={Pictures.truecallerLogo} alt="" height={20} />
              </span>
            }
          />
          <p className="login-or">Or, Manually</p>
        </>
      )}
      <div className="login-number-label">
        <VectorPicture src={Pictures.whatsapp} width={21} height={21} />
        <span>{l10n.enterYourWhatsAppNumber}</span>
      </div>
      <NeuTextField
        label={l10n.enterYourWhatsAppNumber}
        hint="XXXXX XXXXX"
        prefix="+91 "
        keyboardType="phone"
        inputFilters={mobileFilters}
        maxLength={10}
        value={mobile}
        onChange={(text) => {
          // A refused key (a letter, an eleventh digit) leaves the number as it was.
          if (text === mobile) return;
          setMobile(text);
          Analytics.instance.track(AnalyticsEvents.loginPhoneNumberTyping);
        }}
        textStyle={{ fontSize: 16 }}
        contentPadding="18px 24px 18px 0"
        radius={32}
        className="login-number-field"
        enterKeyHint="go"
        onKeyDown={(event) => {
          // Enter takes the same route as the button, with the same checks on number and terms.
          if (event.key === 'Enter') void onContinue();
        }}
      />
    </PageScaffold>
  );
}
