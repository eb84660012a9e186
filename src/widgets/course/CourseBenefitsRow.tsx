import type { UserCourseModel } from '../../models/course/UserCourseModel';
import { useL10n } from '../../app/useL10n';
import { Pictures } from '../pictures';
import './CourseBenefitsRow.css';
import { VectorPicture } from '../VectorPicture';

export type BenefitTile = 'certificate' | 'qna' | 'recordings' | 'pdf';

export interface CourseBenefitsRowProps {
  /** With a booking the tiles act; without one (the course page) they only inform. */
  booking?: UserCourseModel | null;
  /** What a tile of a booking does (the booked classes give it). */
  onTile?: (tile: BenefitTile, booking: UserCourseModel) => void;
}

/** The extras of a booking: certificate, doubt asking, recordings and (with a course PDF) the PDF. */
export function CourseBenefitsRow({ booking, onTile }: CourseBenefitsRowProps) {
  const l10n = useL10n();
  const tiles: { tile: BenefitTile; picture: string; label: string }[] = [
    { tile: 'certificate', picture: Pictures.certificate, label: l10n.certificate },
    { tile: 'qna', picture: Pictures.qna, label: l10n.doubtsAsking },
    { tile: 'recordings', picture: Pictures.recordings, label: l10n.recordings },
  ];
  if (booking?.course.isValidPdfUrl) {
    tiles.push({ tile: 'pdf', picture: Pictures.pdf, label: l10n.pdf });
  }
  return (
    <ul className="course-benefits-row">
      {tiles.map(({ tile, picture, label }) => {
        const content = (
          <>
            <VectorPicture src={picture} width={36} height={36} />
            <span className="course-benefits-label">{label}</span>
          </>
        );
        return (
          <li key={tile} className="course-benefits-item">
            {booking && onTile ? (
              <button
                type="button"
                className="course-benefits-tile"
                onClick={() => onTile(tile, booking)}
              >
                {content}
              </button>
            ) : (
              <div className="course-benefits-tile">{content}</div>
            )}
          </li>
        );
      })}
    </ul>
  );
}
