import { areaLabels } from '../app/useL10n';

/**
 * The profile's texts that the text catalogue does not hold, and the names of its icon-only
 * controls (read by assistive technology), in both languages. The settings menu is English in
 * both.
 */
export interface ProfileLabels {
  readonly settings: string;
  readonly appLanguage: string;
  readonly termsAndConditions: string;
  readonly privacyPolicies: string;
  readonly helpAndSupport: string;
  readonly logOut: string;
  readonly referralBanner: string;
  readonly profilePicture: string;
  readonly failToUpdateDetails: string;
  readonly wallet: string;
  readonly balance: (coins: number) => string;
  readonly credit: string;
  readonly debit: string;
  readonly transactions: string;
  readonly linkCopied: string;
}

const menu = {
  settings: 'Settings',
  appLanguage: 'App Language',
  termsAndConditions: 'Terms & Conditions',
  privacyPolicies: 'Privacy Policies',
  helpAndSupport: 'Help & Support',
  logOut: 'Log Out',
} as const;

const ledger = {
  wallet: 'Wallet',
  balance: (coins: number) => `${coins} Coins`,
  credit: 'CREDIT',
  debit: 'DEBIT',
} as const;

export const useProfileLabels = areaLabels<ProfileLabels>({
  en: {
    ...menu,
    ...ledger,
    referralBanner: 'Invite your friends to Sarvel',
    profilePicture: 'Profile picture',
    failToUpdateDetails: 'Fail to update details. Please try again.',
    transactions: 'Coin transactions',
    linkCopied: 'Link copied. Paste it in a chat to invite your friends.',
  },
  hi: {
    ...menu,
    ...ledger,
    referralBanner: 'अपनी सहेलियों को Sarvel पर बुलाएं',
    profilePicture: 'प्रोफ़ाइल तस्वीर',
    failToUpdateDetails: 'जानकारी अपडेट नहीं हो सकी। कृपया फिर से कोशिश करें।',
    transactions: 'कॉइन के लेन-देन',
    linkCopied: 'लिंक कॉपी हो गया। सहेलियों को बुलाने के लिए इसे किसी चैट में पेस्ट करें।',
  },
});
