import { BlockIcon } from '../../widgets/icons/BlockIcon';
import { FlagIcon } from '../../widgets/icons/FlagIcon';
import { PersonOffIcon } from '../../widgets/icons/PersonOffIcon';
import { PopupMenu } from '../../widgets/PopupMenu';

export type PostMenuValue = 'report' | 'blockUserPosts' | 'blockUser';

const icons = { report: FlagIcon, blockUserPosts: BlockIcon, blockUser: PersonOffIcon };

export interface PostMenuProps {
  anchor: HTMLElement;
  entries: { value: PostMenuValue; label: string }[];
  onChoose: (value: PostMenuValue) => void;
  onClose: () => void;
}

/** The post's pop-up menu, below its button; a tap outside, Escape or back closes it. */
export function PostMenu({ anchor, entries, onChoose, onClose }: PostMenuProps) {
  return (
    <PopupMenu
      anchor={anchor}
      entries={entries.map(({ value, label }) => {
        const Icon = icons[value];
        return { value, label, icon: <Icon size={22} color="#d32f2f" /> };
      })}
      onChoose={onChoose}
      onClose={onClose}
    />
  );
}
