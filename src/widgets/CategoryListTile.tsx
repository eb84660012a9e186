import { useState } from 'react';
import { FadeImagePlaceholder } from './FadeImagePlaceholder';
import { AddIcon } from './icons/AddIcon';
import { CheckIcon } from './icons/CheckIcon';
import { NeuButton } from './NeuButton';
import { Tag } from './Tag';
import { TagOptions } from './TagOptions';
import './CategoryListTile.css';

export { TagOptions } from './TagOptions';

export interface CategoryListTileProps {
  iconUrl: string;
  name: string;
  initiallyFollowed: boolean;
  tag: TagOptions;
  /** Gets the name on every tap; the owner keeps the chosen list. */
  onTap: (name: string) => void;
}

/** One interest row with its badge and a follow button. */
export function CategoryListTile({
  iconUrl,
  name,
  initiallyFollowed,
  tag,
  onTap,
}: CategoryListTileProps) {
  const [isSelected, setSelected] = useState(initiallyFollowed);
  const action = isSelected ? 'Following' : 'Follow';
  const Icon = isSelected ? CheckIcon : AddIcon;
  const badge =
    tag === TagOptions.recommended
      ? { text: 'Recommended', background: '#f8e74f' }
      : { text: 'Popular', background: '#ffc19e' };
  return (
    <div className="category-tile">
      <FadeImagePlaceholder imageUrl={iconUrl} aspectRatio={1} width={48} height={48} radius={12} />
      <div className="category-tile-text">
        <span className="category-tile-name">{name}</span>
        <Tag {...badge} textColor="#495050" fontSize={10} radius={16} />
      </div>
      <NeuButton
        className="category-tile-button"
        label={action}
        ariaLabel={`${action}: ${name}`}
        aria-pressed={isSelected}
        leading={<Icon size={20} color={isSelected ? '#ffffff' : 'var(--color-primary)'} />}
        primary={isSelected}
        bordered={!isSelected}
        borderColor="#29bdbc"
        borderWidth={1}
        depth={isSelected ? 8 : 3}
        fontSize={14}
        fontWeight={600}
        padding={8}
        onClick={() => {
          setSelected((v) => !v);
          onTap(name);
        }}
      />
    </div>
  );
}
