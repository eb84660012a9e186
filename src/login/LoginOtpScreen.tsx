import { useState } from 'react';
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents } from '../core/analytics/AnalyticsEvents';
import { useNotifier } from '../core/state/useNotifier';
import { useAppProvider } from '../app/AppProviders';
import { areaLabels, useL10n } from '../app/useL10n';
import { LoginRequest } from '../user/LoginRequest';
import { Utility } from '../utilities/Utility';
import { NeuButton } from '../widgets/NeuButton';
import { PageScaffold } from '../widgets/PageScaffold';
import { Pictures } from '../widgets/pictures';
import { NeumorphicOTPTextField } from './NeumorphicOTPTextField';
import { ResendTimer } from './ResendTimer';
import { acceptSignIn, routeAfterSignIn } from './SignInOutcome';
import './login.css';
import { loginProviderKey } from './LoginProvider';
import { useNavigator } from '../core/navigation/EntryContext';

/** The name each code box is read out with. */
const useBoxLabel = areaLabels<(index: number, count: number) => string>({
  en: (index, count) => `OTP digit ${index + 1} of ${count}`,
  hi: (index, count) => `ओटीपी अंक ${index + 1} / ${count}`,
});

/** The code sent to the number typed on the login page. */
export function LoginOtpScreen() {
  const navigator = useNavigator();
  const l10n = useL10n();
  const boxLabel = useBoxLabel();
  const provider = useNotifier(useAppProvider(loginProviderKey));
  const [code, setCode] = useState('');
  const mobile = provider.loginRequest.mobile;

  const onVerify = async () => {
    Analytics.instance.track(AnalyticsEvents.loginVerifyOtpClicked);
    if (!/^[0-9]{4}$/.test(code)) {
      Utility.showSnackbar('Please enter 4 digit OTP.');
      return;
    }
    provider.loginRequest = new LoginRequest(mobile, code);
    const outcome = await acceptSignIn(provider, await provider.login());
    if (outcome.kind !== 'signedIn') return;
    if (outcome.status === 1) navigator.pushReplacementNamed('loginName');
    else if (outcome.status === 3) navigator.pushNamedAndRemoveAll(routeAfterSignIn(outcome.user));
  };

  /** Answers whether a new code was asked for: not beside a request still on its way. */
  const onResend = () => {
    if (provider.isLoading) return false;
    Analytics.instance.track(AnalyticsEvents.loginResendCodeClicked);
    void provider.resendOtp();
    return true;
  };

  return (
    <PageScaffold bodyClassName="login-body">
      <img className="login-otp-logo" src={Pictures.logo} alt="Sarvel" width={65} height={65} />
      <h1 className="login-title">{l10n.verifyYourMobileNumber}</h1>
      <p className="login-otp-sent">{l10n.enterOtpReceivedOn(mobile)}</p>
      <NeumorphicOTPTextField onCodeChanged={setCode} boxLabel={boxLabel} />
      <div className="login-otp-actions" data-snackbar-above>
        <ResendTimer onResend={onResend} busy={provider.isLoading} />
        <NeuButton
          label={l10n.verify}
          padding="16px 52px"
          loading={provider.isLoading}
          onClick={() => void onVerify()}
        />
      </div>
    </PageScaffold>
  );
}
