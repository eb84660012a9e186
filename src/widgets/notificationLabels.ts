import { useL10n } from '../main/useL10n';

/** Names of the in-app notification's controls, in both languages. */
export interface NotificationLabels {
  readonly notifications: string;
  readonly dismiss: string;
}

const labels: Record<'en' | 'hi', NotificationLabels> = {
  en: {
    notifications: 'Notifications',
    dismiss: 'Dismiss notification',
  },
  hi: {
    notifications: 'सूचनाएं',
    dismiss: 'सूचना हटाएं',
  },
};

export function useNotificationLabels(): NotificationLabels {
  return labels[useL10n().localeName];
}
