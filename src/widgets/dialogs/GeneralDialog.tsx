import type { ComponentType } from 'react';
import type { IconProps } from '../icons/SvgIcon';
import { NeuButton } from '../NeuButton';
import { softSurfaceStyle } from '../SoftSurface';
import './GeneralDialog.css';

export interface GeneralDialogProps {
  title: string;
  message: string;
  icon?: ComponentType<IconProps>;
  iconColor?: string;
  titleColor?: string;
  centerButtonColor?: string;
  /** The "Close" button's action; no button without it. */
  onClose?: () => void;
}

/** The content of the app's dialog: optional icon disc, title, message and "Close". */
export function GeneralDialog({
  title,
  message,
  icon: Icon,
  iconColor,
  titleColor,
  centerButtonColor,
  onClose,
}: GeneralDialogProps) {
  return (
    <div className="general-dialog">
      {Icon && (
        <div
          className="general-dialog-disc soft-surface"
          style={softSurfaceStyle({
            depth: 1,
            color: iconColor ?? 'var(--color-primary)',
            radius: '50%',
          })}
        >
          <Icon size={60} color="var(--color-background)" className="general-dialog-icon" />
        </div>
      )}
      <h2 className="general-dialog-title" style={{ color: titleColor ?? '#121212' }}>
        {title}
      </h2>
      <p className="general-dialog-message">{message}</p>
      {onClose && (
        <NeuButton
          label="Close"
          fontSize={18}
          fontWeight={800}
          labelColor="#ffffff"
          // White on the brand teal is too faint to read: the darker teal by default.
          background={centerButtonColor ?? 'var(--color-primary-text)'}
          padding="8px 16px"
          primary
          className="general-dialog-button"
          onClick={onClose}
        />
      )}
    </div>
  );
}
