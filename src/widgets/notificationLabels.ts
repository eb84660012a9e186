import { useL10n } from '../main/useL10n';

/** Names of the in-app notification's controls, in both languages. */
export interface NotificationLabels {
  readonly notifications: string;
  readonly open: (title: string) => string;
  readonly dismiss: string;
}

const labels: Record<'en' | 'hi', NotificationLabels> = {
  en: {
    notifications: 'Notifications',
    open: (title) => `Open notification: ${title}`,
    dismiss: 'Dismiss notification',
  },
  hi: {
    notifications: 'सूचनाएं',
    open: (title) => `सूचना खोलें: ${title}`,
    dismiss: 'सूचना हटाएं',
  },
};

export function useNotificationLabels(): NotificationLabels {
  return labels[useL10n().localeName];
}
