import type { ReactNode } from 'react';
import { useL10n } from '../app/useL10n';
import { NeuButton } from '../widgets/NeuButton';
import { NeuTextField } from '../widgets/NeuTextField';
import { PageScaffold } from '../widgets/PageScaffold';
import { CAPTION_MAX_LENGTH, hideKeyboardOnEmptyTap } from './composeNavigation';
import './compose.css';

/** The title bar's "Reset" (grey) and "Next". */
function ComposeActions({ onReset, onNext }: { onReset: () => void; onNext: () => void }) {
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

export interface ComposeField {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
}

/**
 * The frame both composers share: title with Reset and Next, the text field on top, the media
 * below it, Next at the bottom, and the hidden file pickers after the list.
 */
export function ComposePage({
  title,
  field,
  onReset,
  onNext,
  pickers,
  children,
}: {
  title: string;
  field: ComposeField;
  onReset: () => void;
  onNext: () => void;
  pickers: ReactNode;
  children: ReactNode;
}) {
  const l10n = useL10n();
  return (
    <PageScaffold
      title={title}
      actions={<ComposeActions onReset={onReset} onNext={onNext} />}
      bottom={
        <div className="compose-bottom">
          <NeuButton label={l10n.next} primary className="compose-next" onClick={onNext} />
        </div>
      }
    >
      <div className="compose-list" onClick={hideKeyboardOnEmptyTap}>
        <NeuTextField
          label={field.label}
          hint={field.hint}
          value={field.value}
          onChange={field.onChange}
          maxLength={CAPTION_MAX_LENGTH}
          maxLines={4}
          textStyle={{ fontSize: 16 }}
          contentPadding={24}
          radius={16}
        />
        {children}
      </div>
      {pickers}
    </PageScaffold>
  );
}
