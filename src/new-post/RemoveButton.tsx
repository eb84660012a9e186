import { CloseIcon } from '../widgets/icons/CloseIcon';
import './RemoveButton.css';

export interface RemoveButtonProps {
  /** Places the button on what it removes. */
  className: string;
  label: string;
  iconSize: number;
  onClick: () => void;
}

/** The round white button with a cross that takes a picked photo or video off the draft. */
export function RemoveButton({ className, label, iconSize, onClick }: RemoveButtonProps) {
  return (
    <button
      type="button"
      className={`remove-button ${className}`}
      aria-label={label}
      onClick={onClick}
    >
      <CloseIcon size={iconSize} color="#707070" />
    </button>
  );
}
