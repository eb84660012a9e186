import { relativeTime } from '../../core/format/relativeAge';
import type { CourseOccurrenceModel } from '../../models/course/CourseOccurrenceModel';
import { Pictures } from '../pictures';
import './CourseInfoTiles.css';

/** The part of the day of a daily start hour; the same English words in both languages here. */
export function partOfDay(hour: number): 'Morning' | 'Afternoon' | 'Evening' {
  if (hour < 12) return 'Morning';
  return hour > 16 ? 'Evening' : 'Afternoon';
}

/** "Starts in " and how far the first class is: "Starts in 5 days", or "Starts in 2 days ago". */
export function startsInText(run: CourseOccurrenceModel, prefix: string, now = new Date()): string {
  return prefix + relativeTime(run.startsAt, now).replaceAll(' from now', '');
}

interface InfoTileProps {
  picture: string;
  top?: string;
  main: string;
  bottom: string;
}

function InfoTile({ picture, top, main, bottom }: InfoTileProps) {
  return (
    <div className="course-info-tile">
      <img src={picture} alt="" width={32} height={32} />
      <div className="course-info-texts">
        {top !== undefined && <span className="course-info-top">{top}</span>}
        <span className="course-info-main">{main}</span>
        <span className="course-info-bottom">{bottom}</span>
      </div>
    </div>
  );
}

/** The dates of a run: how soon it starts, from and to, and how many days. */
export function DateTile({ run, prefix }: { run: CourseOccurrenceModel; prefix: string }) {
  return (
    <InfoTile
      picture="assets/images/classes_unselected.svg"
      top={startsInText(run, prefix)}
      main={`${run.displayStartDate} - ${run.displayEndDate}`}
      bottom={`${run.dayCount} day`}
    />
  );
}

/** The daily time of a run and its part of the day. */
export function TimeTile({ run }: { run: CourseOccurrenceModel }) {
  return (
    <InfoTile
      picture={run.startHour >= 17 ? Pictures.night : Pictures.morning}
      main={`${run.displayStartTime} - ${run.displayEndTime}`}
      bottom={partOfDay(run.startHour)}
    />
  );
}
