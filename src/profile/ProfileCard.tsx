import { NeuCard } from '../widgets/NeuCard';

export interface ProfileCardProps {
  title: string;
  number: number;
  onTap?: () => void;
}

/** A statistic tile of the profile: the title above the number; the whole card is tappable. */
export function ProfileCard({ title, number, onTap }: ProfileCardProps) {
  return (
    <NeuCard onClick={onTap} className="profile-card">
      <span className="profile-card-title">{title}</span>{' '}
      <span className="profile-card-number">{number}</span>
    </NeuCard>
  );
}
