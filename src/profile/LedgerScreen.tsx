import { useEffect, useState, type UIEvent } from 'react';
import { Authentication } from '../core/session/Authentication';
import { useScreenProvider } from '../core/state/useNotifier';
import type { UserLedgerModel } from '../models/UserLedgerModel';
import { Utility } from '../utilities/Utility';
import { PageScaffold } from '../widgets/PageScaffold';
import { Pictures } from '../widgets/pictures';
import { useProfileLabels } from './profileLabels';
import { UserLedgerProvider } from './UserLedgerProvider';
import './LedgerScreen.css';
import { isPastNextPageMark } from '../widgets/nextPage';
import { VectorPicture } from '../widgets/VectorPicture';

/** The coin ledger: the balance held on the device and her transactions, newest first. */
export function LedgerScreen() {
  const labels = useProfileLabels();
  const provider = useScreenProvider(() => new UserLedgerProvider());
  const [user] = useState(() => Authentication.instance.user);

  useEffect(() => {
    void provider.getTransactions();
  }, [provider]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (isPastNextPageMark(event.currentTarget)) void provider.getTransactionsNextPage();
  };

  return (
    <PageScaffold
      title={labels.wallet}
      scroll={false}
      className="ledger-screen"
      actions={
        user ? (
          <span className="ledger-balance">
            <VectorPicture src={Pictures.coin} width={24} height={24} />
            <span>{labels.balance(user.coins ?? 0)}</span>
          </span>
        ) : undefined
      }
    >
      <div
        className="ledger-list"
        onScroll={onScroll}
        data-testid="ledger-list"
        role="region"
        aria-label={labels.transactions}
        tabIndex={0}
      >
        <ul className="ledger-items" aria-busy={provider.isLoading}>
          {provider.transactions.map((transaction, index) => (
            <LedgerItem key={index} transaction={transaction} />
          ))}
        </ul>
        {provider.isLoading && <div className="ledger-loading">{Utility.loader()}</div>}
      </div>
    </PageScaffold>
  );
}

function LedgerItem({ transaction }: { transaction: UserLedgerModel }) {
  const labels = useProfileLabels();
  const credit = transaction.isCredit;
  return (
    <li className="ledger-item">
      <p className="ledger-time">{transaction.addedOnText}</p>
      <div className="ledger-row">
        <p className="ledger-details">{transaction.details}</p>
        <div className="ledger-amount">
          <span className="ledger-coins">{`${credit ? '+' : '-'} ${transaction.coins}`}</span>
          <span className={`ledger-kind ${credit ? 'ledger-credit' : 'ledger-debit'}`}>
            {credit ? labels.credit : labels.debit}
          </span>
        </div>
      </div>
    </li>
  );
}
