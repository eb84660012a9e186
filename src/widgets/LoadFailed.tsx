import { NeuButton } from './NeuButton';
import './LoadFailed.css';

export interface LoadFailedProps {
  message: string;
  retryLabel: string;
  onRetry: () => void;
  /** The page's own placing of the block. */
  className?: string;
}

/** What could not be loaded, said aloud as it appears, with a button that tries again. */
export function LoadFailed({ message, retryLabel, onRetry, className }: LoadFailedProps) {
  return (
    <div className={`load-failed ${className ?? ''}`} role="alert">
      <p>{message}</p>
      <NeuButton
        label={retryLabel}
        primary
        background="var(--color-primary-900)"
        fontSize={16}
        onClick={onRetry}
      />
    </div>
  );
}
