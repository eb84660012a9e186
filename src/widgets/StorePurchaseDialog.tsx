import type { StoreProduct } from '../core/store/CoinStore';
import { AppProviders } from '../main/AppProviders';
import { useL10n } from '../main/useL10n';
import { lookupAppLocalizations } from '../gen-l10n';
import { showAppDialog } from './DialogFrame';
import { NeuButton } from './NeuButton';
import './StorePurchaseDialog.css';

const labels = {
  en: { title: 'Confirm your purchase', buy: 'Buy', cancel: 'Cancel' },
  hi: { title: 'अपनी खरीदारी की पुष्टि करें', buy: 'खरीदें', cancel: 'रद्द करें' },
} as const;

function StorePurchaseConfirmation({
  product,
  onAnswer,
}: {
  product: StoreProduct;
  onAnswer: (buy: boolean) => void;
}) {
  const text = labels[useL10n().localeName];
  return (
    <div className="store-purchase">
      <h2 className="store-purchase-title">{text.title}</h2>
      <p className="store-purchase-product">{product.title}</p>
      {product.description && <p className="store-purchase-description">{product.description}</p>}
      <p className="store-purchase-price">{product.price}</p>
      <div className="store-purchase-buttons">
        <NeuButton
          label={text.cancel}
          fontSize={16}
          labelColor="var(--color-primary-900)"
          onClick={() => onAnswer(false)}
        />
        <NeuButton
          label={text.buy}
          fontSize={16}
          primary
          background="var(--color-primary-900)"
          onClick={() => onAnswer(true)}
        />
      </div>
    </div>
  );
}

/** The local store's own purchase dialog: the product and its price, "Buy" or "Cancel". */
export async function confirmStorePurchase(product: StoreProduct): Promise<boolean> {
  const answer = await showAppDialog<boolean>(
    (close) => <StorePurchaseConfirmation product={product} onAnswer={close} />,
    {
      label:
        labels[lookupAppLocalizations(AppProviders.current.settings.locale.languageCode).localeName]
          .title,
      dismissible: true,
    },
  );
  return answer === true;
}
