import type { LocalConsent, LocalTruecallerIdentity } from '../core/truecaller/LocalTruecallerSdk';
import { showModalBottomSheet } from '../widgets/BottomSheet';
import { NeuButton } from '../widgets/NeuButton';

/**
 * The consent sheet of the local Truecaller stand-in (development only, so in English): the
 * profile it would share, "Continue", and "Use another number". Closing it counts as a refusal.
 */
export async function askLocalTruecallerConsent(
  identity: LocalTruecallerIdentity,
): Promise<LocalConsent> {
  const answer = await showModalBottomSheet<LocalConsent>(
    (close) => <ConsentSheet identity={identity} onAnswer={close} />,
    { label: 'Truecaller', dismissible: true, radius: 16, dragHandle: true },
  );
  return answer ?? 'dismissed';
}

function ConsentSheet({
  identity,
  onAnswer,
}: {
  identity: LocalTruecallerIdentity;
  onAnswer: (answer: LocalConsent) => void;
}) {
  const number = `+91 ${identity.phoneNumber.slice(0, 5)} ${identity.phoneNumber.slice(5)}`;
  return (
    <div className="truecaller-consent">
      <p className="truecaller-consent-title">Sign in to Sarvel with Truecaller</p>
      <p className="truecaller-consent-profile">
        <strong>
          {identity.firstName} {identity.lastName}
        </strong>
        <br />
        {number}
      </p>
      <p className="truecaller-consent-note">Sarvel will receive your name and mobile number.</p>
      <NeuButton
        label="Continue"
        primary
        background="#006fd3"
        padding="14px 24px"
        onClick={() => onAnswer('continue')}
        className="truecaller-consent-continue"
      />
      <NeuButton
        label="Use another number"
        fontSize={14}
        fontWeight={600}
        depth={0}
        padding="12px 24px"
        onClick={() => onAnswer('otherNumber')}
      />
    </div>
  );
}
