import { NeuCard } from '../widgets/NeuCard';
import { SelectedIcon } from '../widgets/SelectedIcon';

export interface AgeCardProps {
  label: string;
  /** The age group chosen now, if any. */
  chosen: string | null;
  onTap: (label: string) => void;
}

/** One age group: sunken with a check mark when chosen. */
export function AgeCard({ label, chosen, onTap }: AgeCardProps) {
  const selected = label === chosen;
  return (
    <div className="age-card-cell">
      <NeuCard
        onClick={() => onTap(label)}
        selected={selected}
        depth={selected ? -3.5 : 4}
        radius={24}
        className="age-card"
        style={{ background: 'var(--color-background)' }}
      >
        {selected && <SelectedIcon size={24} />}
        <span className="age-card-label">{label}</span>
      </NeuCard>
    </div>
  );
}
