import { useL10n } from '../../main/useL10n';
import type { UserCourseModel } from '../../models/course/UserCourseModel';
import { Pictures } from '../pictures';
import './CourseBenefitsRow.css';

export type BenefitTile = 'certificate' | 'qna' | 'recordings' | 'pdf';

export interface CourseBenefitsRowProps {
  /** With a booking the tiles act (through `onTile`); without one they only inform. */
  booking?: UserCourseModel;
  onTile?: (tile: BenefitTile, booking: UserCourseModel) => void;
}

/**
 * What a booking brings besides the classes: certificate, doubts, recordings and, for a booking
 * of a course with a PDF, the PDF.
 */
export function CourseBenefitsRow({ booking, onTile }: CourseBenefitsRowProps) {
  const l10n = useL10n();
  const tiles: { tile: BenefitTile; label: string }[] = [
    { tile: 'certificate', label: l10n.certificate },
    { tile: 'qna', label: l10n.doubtsAsking },
    { tile: 'recordings', label: l10n.recordings },
  ];
  if (booking?.course.isValidPdfUrl) tiles.push({ tile: 'pdf', label: l10n.pdf });
  return (
    <ul className="course-benefits-row">
      {tiles.map(({ tile, label }) => {
        const content = (
          <>
            <img src={Pictures[tile]} alt="" width={36} height={36} />
            <span className="course-benefits-label">{label}</span>
          </>
        );
        return (
          <li key={tile} className="course-benefits-item">
            {booking && onTile ? (
              <button
                type="button"
                className="course-benefits-tile"
                aria-label={label.replace('\n', ' ')}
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
