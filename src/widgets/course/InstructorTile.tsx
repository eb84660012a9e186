import type { CourseModel } from '../../models/course/CourseModel';
import { ProfilePicture } from '../ProfilePicture';
import { Rating } from '../Rating';
import './InstructorTile.css';

export interface InstructorTileProps {
  course: CourseModel;
  pictureSize: number;
  showDescription: boolean;
  gap: number;
}

/** The course's trainer: picture with badge, name, rating, years of experience, and her story. */
export function InstructorTile({ course, pictureSize, showDescription, gap }: InstructorTileProps) {
  const { trainer } = course;
  // A trainer without a name on her record still gets a readable row: her username.
  const name = trainer.user.name ?? trainer.user.username;
  return (
    <div className="instructor-tile" style={{ gap }}>
      <ProfilePicture
        imageUrl={trainer.user.avatarUrl}
        size={pictureSize}
        verified={trainer.user.isVerified}
      />
      <div className="instructor-tile-text">
        <div className="instructor-tile-head">
          <span className="instructor-tile-name">{name}</span>
          <Rating value={trainer.avgRating} />
        </div>
        <span className="instructor-tile-experience">{`${trainer.totalExperience} Years exp.`}</span>
        {showDescription && <p className="instructor-tile-about">{trainer.about}</p>}
      </div>
    </div>
  );
}
