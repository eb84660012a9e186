import { useEffect } from 'react';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { useScreenProvider } from '../core/state/useNotifier';
import { showAppDialog, DialogFrame } from '../widgets/DialogFrame';
import { PlayIcon } from '../widgets/icons/PlayIcon';
import { softSurfaceStyle } from '../widgets/SoftSurface';
import { Spinner } from '../widgets/Spinner';
import { CourseRecordingProvider } from './CourseRecordingProvider';
import { NO_RECORDINGS, useUserCourseLabels } from './userCourseLabels';
import './RecordingsLayout.css';

/** Opens the recordings dialog of a booking, with state of its own. */
export function showRecordingsDialog(userCourseId: number, label: string): Promise<unknown> {
  return showAppDialog(
    (_close, entry) => (
      <DialogFrame entry={entry} padding={8}>
        <RecordingsLayout userCourseId={userCourseId} />
      </DialogFrame>
    ),
    { label },
  );
}

/** The recordings of one booking; a tap plays one full screen. */
export function RecordingsLayout({ userCourseId }: { userCourseId: number }) {
  const labels = useUserCourseLabels();
  const provider = useScreenProvider(() => new CourseRecordingProvider());

  useEffect(() => {
    void provider.getRecordings(userCourseId);
  }, [provider, userCourseId]);

  if (provider.isLoading) {
    return (
      <div className="recordings-box">
        <Spinner label={labels.loading} />
      </div>
    );
  }
  if (provider.recordings.length === 0) {
    return (
      <div className="recordings-box">
        <p className="recordings-none">{NO_RECORDINGS}</p>
      </div>
    );
  }
  return (
    <ul className="recordings-list">
      {provider.recordings.map((recording, index) => (
        <li
          key={index}
          className="recordings-card"
          style={{
            ...softSurfaceStyle({ depth: 4, radius: 16 }),
            marginBottom: index < provider.recordings.length - 1 ? 8 : 0,
          }}
        >
          <button
            type="button"
            className="recordings-row"
            aria-label={labels.play(recording.title)}
            onClick={() => {
              void SarvelGlobalKeys.navigator.pushNamed('videoPlayer', {
                videoUrl: recording.videoUrl,
                title: recording.title,
              });
            }}
          >
            <span className="recordings-title">{recording.title}</span>
            <PlayIcon size={24} color="#000000" />
          </button>
        </li>
      ))}
    </ul>
  );
}
