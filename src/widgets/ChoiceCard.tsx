import { NeuCard } from './NeuCard';
import { SelectedIcon } from './SelectedIcon';
import './ChoiceCard.css';

export interface ChoiceCardProps {
  /** Which grid it sits in: the prefix of its classes (`age-card`, `age-card-label` ...). */
  kind: 'age' | 'language';
  label: string;
  selected: boolean;
  onTap: () => void;
  /** The language of the label itself, for screen readers. */
  lang?: string;
}

/** One choice of a grid (an age group, a language): sunken with a check mark when chosen. */
export function ChoiceCard({ kind, label, selected, onTap, lang }: ChoiceCardProps) {
  return (
    <div className={`${kind}-card-cell`}>
      <NeuCard
        onClick={onTap}
        selected={selected}
        depth={selected ? -3.5 : 4}
        radius={24}
        className={`${kind}-card choice-card`}
        style={{ background: 'var(--color-background)' }}
      >
        {selected && <SelectedIcon size={24} />}
        <span className={`${kind}-card-label`} lang={lang}>
          {label}
        </span>
      </NeuCard>
    </div>
  );
}
