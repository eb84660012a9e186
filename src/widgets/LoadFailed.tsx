import { areaLabels } from '../app/useL10n';
import { NeuButton } from './NeuButton';
import './LoadFailed.css';

const useLabels = areaLabels({
  en: { retry: 'Try again' },
  hi: { retry: 'फिर से कोशिश करें' },
});

export interface LoadFailedProps {
  message: string;
  onRetry: () => void;
  /** The page's own placing of the block. */
  className?: string;
}

/** What could not be loaded, said aloud as it appears, with a button that tries again. */
export function LoadFailed({ message, onRetry, className }: LoadFailedProps) {
  const { retry } = useLabels();
  return (
    <div className={`load-failed ${className ?? ''}`} role="alert">
      <p>{message}</p>
      <NeuButton
        label={retry}
        primary
        background="var(--color-primary-900)"
        fontSize={16}
        onClick={onRetry}
      />
    </div>
  );
}
