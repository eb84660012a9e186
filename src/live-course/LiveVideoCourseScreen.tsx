import { useEffect, useRef, useState } from 'react';
import { allowScreenSleep, keepScreenAwake } from '../core/device/keepAwake';
import { debugLog } from '../core/log/debugLog';
import { useBackHandler, useNavEntry } from '../core/navigation/EntryContext';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { createLiveVideoEngine, type LiveVideoEngine } from '../core/video/LiveVideoEngine';
import { CallEndIcon } from '../widgets/icons/CallEndIcon';
import { CameraSwitchIcon } from '../widgets/icons/CameraSwitchIcon';
import { CloseIcon } from '../widgets/icons/CloseIcon';
import { ForumIcon } from '../widgets/icons/ForumIcon';
import { MicIcon } from '../widgets/icons/MicIcon';
import { MicOffIcon } from '../widgets/icons/MicOffIcon';
import { Pictures } from '../widgets/pictures';
import type { LiveClassCredentials } from './LiveClassCredentials';
import { LiveVideoViews } from './layouts/LiveVideoViews';
import { askToExit } from './layouts/ExitQuestion';
import { showQuestionsSheet } from './layouts/showQuestionsSheet';
import { useLiveCourseLabels, type OpeningStep } from './liveCourseLabels';
import './LiveVideoCourseScreen.css';

/** Performance mark set at the first remote video frame (read by the benchmark). */
export const FIRST_REMOTE_FRAME_MARK = 'sarvel:live-first-remote-frame';

const applyMute = (engine: LiveVideoEngine, muted: boolean) =>
  engine
    .muteLocalAudioStream(muted)
    .catch((error: unknown) => debugLog('Muting the microphone failed', String(error)));

/** The live class: the channel's video, the trainer's controls and the questions sheet. */
export function LiveVideoCourseScreen({ credentials }: { credentials: LiveClassCredentials }) {
  const labels = useLiveCourseLabels();
  const entry = useNavEntry();
  const broadcaster = credentials.isBroadcaster;
  const [engine, setEngine] = useState<LiveVideoEngine | null>(null);
  const [remoteUsers, setRemoteUsers] = useState<number[]>([]);
  const [muted, setMuted] = useState(false);
  const [failedStep, setFailedStep] = useState<OpeningStep | null>(null);
  const [lost, setLost] = useState<'connectionLost' | 'classOver' | null>(null);
  const [noMedia, setNoMedia] = useState(false);
  const engineRef = useRef<LiveVideoEngine | null>(null);
  // Read when the engine is made: she may have muted while its code was still on its way.
  const mutedRef = useRef(false);

  useEffect(() => {
    let closed = false;
    let made: LiveVideoEngine | null = null;
    let joining = false;
    let awake = false;
    let released = false;
    let step: OpeningStep = 'create';
    // Releases only what was set up; runs once, when the page closes (also mid-opening).
    const release = async () => {
      if (released) return;
      released = true;
      if (awake) void allowScreenSleep();
      const engineMade = made as LiveVideoEngine | null;
      if (!engineMade) return;
      try {
        if (joining) await engineMade.leaveChannel();
        await engineMade.destroy();
      } catch (error) {
        debugLog('Releasing the live class engine failed', String(error));
      }
    };
    const open = async () => {
      try {
        made = await createLiveVideoEngine(credentials.appId);
        // Closed while the engine was loading: nothing was set up with it yet.
        if (closed) return void made.destroy();
        engineRef.current = made;
        if (mutedRef.current) void applyMute(made, true);
        step = 'video';
        await made.enableVideo();
        step = 'profile';
        await made.setChannelProfile('liveBroadcasting');
        step = 'role';
        await made.setClientRole(broadcaster ? 'broadcaster' : 'audience');
        made.setEventHandler({
          userJoined: (uid) =>
            setRemoteUsers((users) => (users.includes(uid) ? users : [...users, uid])),
          userOffline: (uid) => setRemoteUsers((users) => users.filter((u) => u !== uid)),
          leaveChannel: () => setRemoteUsers([]),
          error: (kind, message) => {
            debugLog('Live class engine error', kind, message);
            if (kind === 'connectionLost' || kind === 'classOver') setLost(kind);
            // A broadcaster without camera and microphone: the class runs, but tell her.
            if (kind === 'noLocalMedia') setNoMedia(true);
          },
          firstRemoteVideoFrame: () => {
            if (performance.getEntriesByName(FIRST_REMOTE_FRAME_MARK).length === 0) {
              performance.mark(FIRST_REMOTE_FRAME_MARK);
            }
          },
        });
        step = 'interop';
        await made.enableWebSdkInteroperability(true);
        step = 'encoder';
        await made.setVideoEncoderConfiguration({});
        // Views can be set up from here on: the local camera shows as soon as it is captured.
        setEngine(made);
        step = 'join';
        joining = true;
        await made.joinChannel(credentials.token, credentials.channelName, null, 0);
        if (closed) return;
        awake = true;
        // Not awaited: a wake lock the platform keeps pending must not hold the class up.
        void keepScreenAwake();
      } catch (error) {
        debugLog(`Live class opening failed at "${step}"`, String(error));
        if (!closed) setFailedStep(step);
      }
    };
    void open();
    return () => {
      closed = true;
      setRemoteUsers([]);
      void release();
    };
  }, [credentials, broadcaster]);

  const leave = async () => {
    if ((await askToExit()) === 'exit') SarvelGlobalKeys.navigator.remove(entry);
  };

  useBackHandler(() => {
    void leave();
    return true;
  });

  const toggleMute = () => {
    const next = !mutedRef.current;
    mutedRef.current = next;
    setMuted(next);
    if (engineRef.current) void applyMute(engineRef.current, next);
  };

  const openChat = () =>
    void showQuestionsSheet({
      courseId: credentials.courseId,
      courseOccurrenceId: credentials.courseOccurrenceId,
      showQuestionField: true,
    });

  const uids = broadcaster ? [0, ...remoteUsers] : remoteUsers;
  const problem = failedStep
    ? labels.openingFailed(labels.steps[failedStep])
    : lost
      ? labels[lost]
      : noMedia
        ? labels.noMedia
        : null;

  return (
    <div className="live-class">
      <div className="live-class-body">
        <LiveVideoViews
          engine={engine}
          uids={uids}
          labelFor={(uid) => (uid === 0 ? labels.yourCamera : labels.trainerVideo)}
        />
      </div>
      <header className="live-class-bar">
        <button
          type="button"
          className="live-class-close"
          aria-label="Close"
          title="Close"
          onClick={() => void leave()}
        >
          <CloseIcon size={24} color="#fff" />
        </button>
        <h1 className="live-class-title">{credentials.title}</h1>
        <img className="live-class-logo" src={Pictures.logoSmall} alt="Sarvel" />
      </header>
      {problem && (
        <p className="live-class-problem" role="alert">
          {problem}
        </p>
      )}
      {broadcaster && (
        <div className="live-class-controls">
          <button
            type="button"
            className="live-class-round live-class-end"
            aria-label={labels.endClass}
            onClick={() => void leave()}
          >
            <CallEndIcon size={26} color="#fff" />
          </button>
          <button
            type="button"
            className="live-class-round"
            aria-label={labels.switchCamera}
            onClick={() =>
              void engineRef.current
                ?.switchCamera()
                .catch((error: unknown) => debugLog('Switching the camera failed', String(error)))
            }
          >
            <CameraSwitchIcon size={24} />
          </button>
          <button
            type="button"
            className={`live-class-round ${muted ? 'live-class-muted' : ''}`}
            // The name says what a tap does; a pressed state beside it would read as the opposite.
            aria-label={muted ? labels.unmuteMicrophone : labels.muteMicrophone}
            data-muted={muted}
            onClick={toggleMute}
          >
            {muted ? <MicOffIcon size={24} color="#fff" /> : <MicIcon size={24} />}
          </button>
        </div>
      )}
      <button type="button" className="live-class-chat" onClick={openChat}>
        <ForumIcon size={22} color="#fff" />
        <span>Chat</span>
      </button>
    </div>
  );
}
