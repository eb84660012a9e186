import type { StoreProduct } from '../core/store/CoinStore';
import { AppProviders, settingsProviderKey } from '../app/AppProviders';
import { areaLabels } from '../app/useL10n';
import { lookupAppLocalizations } from '../gen-l10n';
import { showAppDialog } from './DialogFrame';
import { NeuButton } from './NeuButton';
import './StorePurchaseDialog.css';

interface StorePurchaseLabels {
  readonly title: string;
  readonly buy: string;
  readonly cancel: string;
}

const tables = {
  en: { title: 'Confirm your purchase', buy: 'Buy', cancel: 'Cancel' },
  hi: { title: 'अपनी खरीदारी की पुष्टि करें', buy: 'खरीदें', cancel: 'रद्द करें' },
} as const satisfies Record<'en' | 'hi', StorePurchaseLabels>;

const useStorePurchaseLabels = areaLabels<StorePurchaseLabels>(tables);

function StorePurchaseConfirmation({
  product,
  onAnswer,
}: {
  product: StoreProduct;
  onAnswer: (buy: boolean) => void;
}) {
  const text = useStorePurchaseLabels();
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

const languageCode = () => AppProviders.current.of(settingsProviderKey).locale.languageCode;

/** The local store's own purchase dialog: the product and its price, "Buy" or "Cancel". */
export async function confirmStorePurchase(product: StoreProduct): Promise<boolean> {
  const answer = await showAppDialog<boolean>(
    (close) => <StorePurchaseConfirmation product={product} onAnswer={close} />,
    {
      label: tables[lookupAppLocalizations(languageCode()).localeName].title,
      dismissible: true,
    },
  );
  return answer === true;
}
