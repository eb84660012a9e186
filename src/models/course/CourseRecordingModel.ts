import { JsonReader, listFromJson } from '../../core/json/JsonReader';

/** One recorded class of a booked run. */
export class CourseRecordingModel {
  constructor(
    readonly title: string,
    /** The video file or stream (often an HLS ".m3u8"). */
    readonly videoUrl: string,
  ) {}

  static fromJson(json: unknown): CourseRecordingModel {
    const r = new JsonReader('CourseRecordingModel', json);
    r.int('id');
    return new CourseRecordingModel(r.str('title'), r.str('videoUrl'));
  }

  static listFromJson(json: unknown): CourseRecordingModel[] {
    return listFromJson('CourseRecordingModel', json, CourseRecordingModel.fromJson);
  }
}
