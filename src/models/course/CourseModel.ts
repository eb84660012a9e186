import type { CourseAnalyticsParams } from '../../core/analytics/AnalyticsParams';
import { JsonReader, listFromJson } from '../../core/json/JsonReader';
import { CommunityModel } from '../CommunityModel';
import { CourseModuleModel } from './CourseModuleModel';
import { CourseOccurrenceModel } from './CourseOccurrenceModel';
import { CourseProductModel } from './CourseProductModel';
import { TrainerModel } from './TrainerModel';

export interface CourseFields {
  id: number;
  title: string;
  details: string;
  language: string;
  thumbUrlSmall: string;
  pdfUrl: string | null;
  videoUrl: string | null;
  webUrl: string;
  days: number;
  mrp: number;
  price: number;
  maxCoins: number;
  trainer: TrainerModel;
  modules: CourseModuleModel[];
  /** Absent (null) when the server sent none; screens show and book the first. */
  occurrences: CourseOccurrenceModel[] | null;
  isEnded: boolean;
}

/**
 * A course. One object is shared by the catalogue, the course page and the payment screens;
 * it never changes once read.
 */
export class CourseModel implements CourseFields {
  readonly id!: number;
  readonly title!: string;
  readonly details!: string;
  readonly language!: string;
  readonly thumbUrlSmall!: string;
  readonly pdfUrl!: string | null;
  readonly videoUrl!: string | null;
  readonly webUrl!: string;
  readonly days!: number;
  readonly mrp!: number;
  readonly price!: number;
  readonly maxCoins!: number;
  readonly trainer!: TrainerModel;
  readonly modules!: CourseModuleModel[];
  readonly occurrences!: CourseOccurrenceModel[] | null;
  readonly isEnded!: boolean;

  constructor(fields: CourseFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CourseModel {
    const r = new JsonReader('CourseModel', json);
    r.int('communityId');
    r.int('seats');
    r.object('community', CommunityModel.fromJson);
    if (r.has('products')) r.list('products', CourseProductModel.fromJson);
    return new CourseModel({
      id: r.int('id'),
      title: r.str('title'),
      details: r.str('details'),
      language: r.str('language'),
      thumbUrlSmall: r.str('thumbUrlSmall'),
      pdfUrl: r.strOrNull('pdfUrl'),
      videoUrl: r.strOrNull('videoUrl'),
      webUrl: r.str('webUrl'),
      days: r.int('days'),
      mrp: r.int('mrp'),
      price: r.int('price'),
      maxCoins: r.int('maxCoins'),
      trainer: r.object('trainer', TrainerModel.fromJson),
      modules: r.list('modules', CourseModuleModel.fromJson),
      occurrences: r.has('occurrences')
        ? r.list('occurrences', CourseOccurrenceModel.fromJson)
        : null,
      isEnded: r.bool('isEnded'),
    });
  }

  static listFromJson(json: unknown): CourseModel[] {
    return listFromJson('CourseModel', json, CourseModel.fromJson);
  }

  /** The run that screens show and book: the first the server sent, if any. */
  get firstOccurrence(): CourseOccurrenceModel | null {
    return this.occurrences?.[0] ?? null;
  }

  get isValidVideoUrl(): boolean {
    return (this.videoUrl ?? '').trim() !== '';
  }

  get isValidPdfUrl(): boolean {
    return (this.pdfUrl ?? '').trim() !== '';
  }

  /**
   * The parameters every course event carries, for one run. Without a run (a course the server
   * sent without any) the date and time go out with no value.
   */
  getAnalyticsParams(occurrence: CourseOccurrenceModel | null): CourseAnalyticsParams {
    return {
      course_id: this.id,
      course_name: this.title,
      course_start_date: occurrence?.displayStartDate ?? '',
      course_start_time: occurrence?.displayStartTime ?? '',
      trainer_id: this.trainer.userId,
      trainer_name: this.trainer.user.name,
      course_price: this.price,
      course_duration: this.days,
    };
  }
}
