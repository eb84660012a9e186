import { useState } from 'react';
import { AppSettings } from '../core/config/AppSettings';
import { ProfileShape } from './ProfileShape';
import { VerifiedIcon } from './VerifiedIcon';
import './ProfilePicture.css';

export { ProfileShape } from './ProfileShape';

export interface ProfilePictureProps {
  /** The user's picture; the default avatar when absent (or when it cannot be loaded). */
  imageUrl?: string | null;
  size: number;
  shape?: ProfileShape;
  /** Corner radius for a rounded rectangle. */
  radius?: number;
  verified?: boolean;
  /** Describes the picture (e.g. the user's name); decoration when absent. */
  alt?: string;
}

/** A user's picture cut to a circle or a rounded square, with the verification badge. */
export function ProfilePicture({
  imageUrl,
  size,
  shape = ProfileShape.circle,
  radius = 12,
  verified = false,
  alt = '',
}: ProfilePictureProps) {
  const wanted = imageUrl ? imageUrl : AppSettings.defaultAvatarUrl;
  const [failed, setFailed] = useState<string | null>(null);
  const src = failed === wanted ? AppSettings.defaultAvatarUrl : wanted;
  const inner = size * 0.92;
  return (
    <span className="profile-picture" style={{ width: size, height: size }}>
      <img
        src={src}
        alt={alt}
        width={inner}
        height={inner}
        loading="lazy"
        decoding="async"
        style={{ borderRadius: shape === ProfileShape.circle ? '50%' : radius }}
        onError={() => setFailed(wanted)}
      />
      {verified && (
        <span className="profile-picture-badge">
          <VerifiedIcon size={size * 0.3} />
        </span>
      )}
    </span>
  );
}
