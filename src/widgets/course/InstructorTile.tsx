import type { CourseModel } from '../../models/course/CourseModel';
import { ProfilePicture } from '../ProfilePicture';
import { Rating } from '../Rating';
import './InstructorTile.css';

export interface InstructorTileProps {
  course: CourseModel;
  /** Width of the trainer's picture. */
  size: number;
  showDescription: boolean;
  /** Between the picture and the text. */
  gap: number;
}

/** The trainer of a course: picture with badge, name, rating, years of experience. */
export function InstructorTile({ course, size, showDescription, gap }: InstructorTileProps) {
  const { trainer } = course;
  const name = trainer.user.name ?? trainer.user.username;
  return (
    <div className="instructor-tile" style={{ gap }}>
      <ProfilePicture
        imageUrl={trainer.user.avatarUrl}
        size={size}
        verified={trainer.user.isVerified}
        alt=""
      />
      <div className="instructor-tile-text">
        <div className="instructor-tile-top">
          <span className="instructor-tile-name">{name}</span>
          <Rating value={trainer.avgRating} />
        </div>
        <span className="instructor-tile-experience">{`${trainer.totalExperience} Years exp.`}</span>
        {showDescription && <p className="instructor-tile-about">{trainer.about}</p>}
      </div>
    </div>
  );
}
