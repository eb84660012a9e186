import { useEffect, useState } from 'react';
import { Authentication } from '../core/session/Authentication';
import { useL10n } from '../app/useL10n';
import type { CourseModel } from '../models/course/CourseModel';
import type { CourseOccurrenceModel } from '../models/course/CourseOccurrenceModel';
import { NeuButton } from '../widgets/NeuButton';
import { NeuCard } from '../widgets/NeuCard';
import { NeuCheckbox } from '../widgets/NeuCheckbox';
import { Pictures } from '../widgets/pictures';
import { bookAndPay, refreshUser } from './bookingFlow';
import { useCourseLabels } from './courseLabels';
import type { CourseProvider } from './CourseProvider';
import { paymentGateway } from './paymentGateway';
import './CoursePayment.css';

export interface CoursePaymentProps {
  course: CourseModel;
  occurrence: CourseOccurrenceModel;
  provider: CourseProvider;
}

const balance = () => Authentication.instance.user?.coins ?? 0;

/** The coins a booking spends with the box ticked: the smaller of the balance and the course's cap. */
export function coinsToUseFor(course: CourseModel, coins: number): number {
  return Math.max(0, Math.min(coins, course.maxCoins));
}

const WALLETS = [
  { picture: Pictures.paytm, name: 'Paytm' },
  { picture: Pictures.phonepe, name: 'PhonePe' },
  { picture: Pictures.gpay, name: 'Google Pay' },
];

/** The card-payment sheet: the wallet's coins, then one booking from any card or the button. */
export function CoursePayment({ course, occurrence, provider }: CoursePaymentProps) {
  const l10n = useL10n();
  const labels = useCourseLabels();
  const [useCoins, setUseCoins] = useState(true);
  const [coins, setCoins] = useState(balance);
  const coinsToUse = coinsToUseFor(course, coins);
  const payableAmount = course.price - (useCoins ? coinsToUse : 0);
  const paymentModes = [l10n.creditCard, l10n.debitCard, l10n.netBanking];

  useEffect(() => {
    // The stored balance may be old: the server's is what the booking meets.
    let live = true;
    void refreshUser().then(() => live && setCoins(balance()));
    return () => {
      live = false;
    };
  }, []);

  const book = async () => {
    await bookAndPay({
      course,
      occurrence,
      provider,
      coins: useCoins ? coinsToUse : 0,
      gateway: paymentGateway(),
      l10n,
      labels,
    });
    setCoins(balance());
  };

  const payLabel = payableAmount > 0 ? l10n.payRs(payableAmount) : l10n.bookForFree;
  return (
    <div className="course-payment">
      <h2 className="course-payment-title">{l10n.onlinePayment}</h2>
      <p className="course-payment-subtitle">{l10n.payViaUpiNetbankingCreditAndDebitCards}</p>
      <div className="course-payment-row">
        {WALLETS.map((wallet) => (
          <NeuCard
            key={wallet.name}
            className="course-payment-card"
            ariaLabel={`${wallet.name}: ${payLabel}`}
            onClick={() => void book()}
          >
            <img src={wallet.picture} alt="" height={28} />
          </NeuCard>
        ))}
      </div>
      <div className="course-payment-row">
        {paymentModes.map((mode) => (
          <NeuCard
            key={mode}
            className="course-payment-card"
            ariaLabel={`${mode.replace('\n', ' ')}: ${payLabel}`}
            onClick={() => void book()}
          >
            <span className="course-payment-mode">{mode}</span>
          </NeuCard>
        ))}
      </div>
      <div className="course-payment-coins">
        <NeuCheckbox checked={useCoins} onChange={setUseCoins}>
          {l10n.useCoinsFromWallet(coinsToUse)}
        </NeuCheckbox>
      </div>
      <NeuButton
        label={payLabel}
        primary
        fontSize={18}
        className="course-payment-pay"
        onClick={() => void book()}
      />
    </div>
  );
}
