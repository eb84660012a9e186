import type { ComponentType } from 'react';
import { AppProviders, bottomNavProviderKey } from '../../app/AppProviders';
import { BottomNavType } from '../../app/BottomNavType';
import { showAppDialog } from '../DialogFrame';
import type { IconProps } from '../icons/SvgIcon';
import { CheckIcon } from '../icons/CheckIcon';
import { CloseIcon } from '../icons/CloseIcon';
import { SarvelGlobalKeys } from '../../core/navigation/SarvelGlobalKeys';
import { GeneralDialog } from './GeneralDialog';

export interface GeneralDialogOptions {
  icon?: ComponentType<IconProps>;
  /** CSS colour of the disc behind the icon; the theme's primary colour when absent. */
  iconColor?: string;
  /** CSS colour of the title; 0xFF121212 when absent. */
  titleColor?: string;
  /** CSS colour of the "Close" button; the theme's primary colour when absent. */
  centerButtonColor?: string;
  /** Runs after the dialog has closed by its "Close" button; without it the dialog has no button. */
  onCenterButtonPressed?: () => void;
  isDismissible?: boolean;
}

/** The app's one dialog layout and the two payment result dialogs. */
export class SarvelDialogs {
  /** Opens the dialog on the navigation stack; completes when it closes. */
  static async showGeneralDialog(
    message: string,
    title: string,
    options: GeneralDialogOptions = {},
  ): Promise<void> {
    const { onCenterButtonPressed, isDismissible = true, ...look } = options;
    const pressed = await showAppDialog<'button'>(
      (close) => (
        <GeneralDialog
          title={title}
          message={message}
          {...look}
          onClose={onCenterButtonPressed ? () => close('button') : undefined}
        />
      ),
      { label: title, dismissible: isDismissible },
    );
    if (pressed === 'button') onCenterButtonPressed?.();
  }

  /** After a paid booking: "Close" leaves the payment page and the course page for the classes tab. */
  static showPaymentSuccess(): Promise<void> {
    return SarvelDialogs.showGeneralDialog('Your payment is successful', 'Payment Success', {
      icon: CheckIcon,
      onCenterButtonPressed: () => {
        const navigator = SarvelGlobalKeys.navigator;
        navigator.pop();
        navigator.pop();
        AppProviders.current.of(bottomNavProviderKey).updateIndex(BottomNavType.classes);
      },
    });
  }

  static showPaymentFailed(): Promise<void> {
    return SarvelDialogs.showGeneralDialog('Your payment failed', 'Payment failed', {
      icon: CloseIcon,
      iconColor: '#b60e0e',
      titleColor: '#af1010',
      centerButtonColor: '#af1010',
      onCenterButtonPressed: () => {},
    });
  }
}
