import { useL10n } from '../main/useL10n';

/** The title bar's "Reset" (grey) and "Next". */
export function ComposeActions({ onReset, onNext }: { onReset: () => void; onNext: () => void }) {
  const l10n = useL10n();
  return (
    <>
      <button type="button" className="compose-action compose-action-reset" onClick={onReset}>
        {l10n.reset}
      </button>
      <button type="button" className="compose-action" onClick={onNext}>
        {l10n.next}
      </button>
    </>
  );
}
