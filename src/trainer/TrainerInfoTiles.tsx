import { relativePhrase } from '../core/format/relativeAge';
import type { CourseOccurrenceModel } from '../models/course/CourseOccurrenceModel';
import { Pictures } from '../widgets/pictures';
import './TrainerInfoTiles.css';
import { VectorPicture } from '../widgets/VectorPicture';

/** The part of the day of a daily start hour; the same English words in both languages here. */
export function partOfDay(hour: number): 'Morning' | 'Afternoon' | 'Evening' {
  if (hour < 12) return 'Morning';
  return hour > 16 ? 'Evening' : 'Afternoon';
}

/**
 * "Starts in " and how far the first class is, always with the prefix on her own cards: "Starts
 * in 5 days", and for a run that began already "Starts in 2 days ago".
 */
export function startsInText(run: CourseOccurrenceModel, now = new Date()): string {
  const distance = run.startsAt.getTime() - now.getTime();
  const phrase = relativePhrase(distance);
  return `Starts in ${distance >= 0 ? phrase : `${phrase} ago`}`;
}

function InfoTile(props: { picture: string; top?: string; main: string; bottom: string }) {
  return (
    <div className="trainer-info-tile">
      <VectorPicture src={props.picture} width={32} height={32} />
      <div className="trainer-info-texts">
        {props.top !== undefined && <span className="trainer-info-top">{props.top}</span>}
        <span className="trainer-info-main">{props.main}</span>
        <span className="trainer-info-bottom">{props.bottom}</span>
      </div>
    </div>
  );
}

/** The first run's date tile and time tile, side by side. */
export function TrainerInfoTiles({ run }: { run: CourseOccurrenceModel }) {
  return (
    <div className="trainer-course-tiles">
      <InfoTile
        picture="assets/images/classes_unselected.svg"
        top={startsInText(run)}
        main={`${run.displayStartDate} - ${run.displayEndDate}`}
        bottom={`${run.dayCount} day`}
      />
      <InfoTile
        picture={run.startHour >= 17 ? Pictures.night : Pictures.morning}
        main={`${run.displayStartTime} - ${run.displayEndTime}`}
        bottom={partOfDay(run.startHour)}
      />
    </div>
  );
}
