import { useL10n } from '../../app/useL10n';
import type { CourseModel } from '../../models/course/CourseModel';
import type { CourseOccurrenceModel } from '../../models/course/CourseOccurrenceModel';
import { twoStatePicture } from '../../widgets/pictures';
import { dayCountText, partOfDay, startText, timePicture } from '../courseTexts';
import { VectorPicture } from '../../widgets/VectorPicture';

function InfoTile({
  picture,
  top,
  main,
  bottom,
}: {
  picture: string;
  top?: string;
  main: string;
  bottom: string;
}) {
  return (
    <div className="course-info-tile">
      <VectorPicture src={picture} width={36} height={36} />
      <div className="course-info-tile-text">
        {top && <span className="course-info-tile-top">{top}</span>}
        <span className="course-info-tile-main">{main}</span>
        <span className="course-info-tile-bottom">{bottom}</span>
      </div>
    </div>
  );
}

/** The run's date tile and time tile, side by side. */
export function CourseInfoTiles({
  course,
  occurrence,
}: {
  course: CourseModel;
  occurrence: CourseOccurrenceModel;
}) {
  const l10n = useL10n();
  return (
    <div className="course-info-tiles">
      <InfoTile
        picture={twoStatePicture('classes', false)}
        top={startText(course, occurrence)}
        main={`${occurrence.displayStartDate} - ${occurrence.displayEndDate}`}
        bottom={dayCountText(occurrence)}
      />
      <InfoTile
        picture={timePicture(occurrence)}
        main={`${occurrence.displayStartTime} - ${occurrence.displayEndTime}`}
        bottom={partOfDay(occurrence, l10n)}
      />
    </div>
  );
}
