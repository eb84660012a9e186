import { areaLabels } from '../app/useL10n';

/** The coin-payment screen's messages that the text catalogue does not hold, in both languages. */
export interface CoinPayLabels {
  readonly storeUnavailable: string;
  readonly purchaseUnreadable: string;
  readonly purchaseNotAdded: string;
}

export const useCoinPayLabels = areaLabels<CoinPayLabels>({
  en: {
    storeUnavailable: 'The App Store is not available right now. Please try again later.',
    purchaseUnreadable:
      'We could not read this purchase from the App Store. Please try again later.',
    purchaseNotAdded:
      'We could not reach Sarvel to add your coins. They will be added the next time you open the app.',
  },
  hi: {
    storeUnavailable: 'App Store अभी उपलब्ध नहीं है। कृपया थोड़ी देर बाद फिर कोशिश करें।',
    purchaseUnreadable: 'App Store से आई यह खरीदारी हम पढ़ नहीं पाए। कृपया थोड़ी देर बाद फिर कोशिश करें।',
    purchaseNotAdded: 'आपके कॉइनस जोड़ने के लिए हम Sarvel से जुड़ नहीं पाए। अगली बार ऐप खोलने पर वे जुड़ जाएँगे।',
  },
});
