import { areaLabels } from '../app/useL10n';

/** Names of the in-app notification's controls, in both languages. */
export interface NotificationLabels {
  readonly notifications: string;
  readonly dismiss: string;
}

export const useNotificationLabels = areaLabels<NotificationLabels>({
  en: { notifications: 'Notifications', dismiss: 'Dismiss notification' },
  hi: { notifications: 'सूचनाएं', dismiss: 'सूचना हटाएं' },
});
