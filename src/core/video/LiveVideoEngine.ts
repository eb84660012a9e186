/**
 * The real-time video engine of live classes, in the vendor's own terms (Agora's engine), so
 * that the class screen is the same whichever engine runs below it:
 *  - `AgoraVideoEngine`: the vendor's web SDK, loaded only when a class opens;
 *  - `LocalWebRtcEngine`: WebRTC in the browser with the local API server's signalling channel.
 * `createLiveVideoEngine(appId)` chooses by the application id the server handed out.
 */

export type ChannelProfile = 'liveBroadcasting' | 'communication';
export type EngineClientRole = 'broadcaster' | 'audience';

/** Every value optional: the engine's defaults stand for what is left out. */
export interface VideoEncoderConfiguration {
  width?: number;
  height?: number;
  frameRate?: number;
  bitrateKbps?: number;
}

/**
 * What kind of trouble an error event reports; `noLocalMedia`: a broadcaster has neither camera
 * nor microphone (refused or missing) and sends nothing; `classOver`: the service closed the
 * channel because the class's time is over (joining again is refused until the next class).
 */
export type LiveVideoErrorKind =
  'connectionLost' | 'classOver' | 'media' | 'noLocalMedia' | 'other';

/** The engine's events; every handler is optional. They arrive on the UI thread. */
export interface LiveVideoEventHandler {
  joinChannelSuccess?(channelName: string, uid: number): void;
  /** A remote broadcaster joined (learners in the audience are not reported). */
  userJoined?(uid: number): void;
  /** A remote broadcaster left or was lost. */
  userOffline?(uid: number): void;
  /** This device left the channel. */
  leaveChannel?(): void;
  error?(kind: LiveVideoErrorKind, message: string): void;
  firstRemoteVideoFrame?(uid: number, width: number, height: number): void;
}

export interface LiveVideoEngine {
  enableVideo(): Promise<void>;
  setChannelProfile(profile: ChannelProfile): Promise<void>;
  setClientRole(role: EngineClientRole): Promise<void>;
  setEventHandler(handler: LiveVideoEventHandler): void;
  enableWebSdkInteroperability(enabled: boolean): Promise<void>;
  setVideoEncoderConfiguration(configuration: VideoEncoderConfiguration): Promise<void>;
  /** `uid` 0 lets the service assign the channel user id. */
  joinChannel(token: string, channelName: string, info: string | null, uid: number): Promise<void>;
  muteLocalAudioStream(muted: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  /**
   * Draws the video of `uid` (0: this device's camera) into `container`, filling it and
   * cropping; also when the video arrives later. Returns the way to stop drawing there.
   */
  setupView(uid: number, container: HTMLElement): () => void;
  leaveChannel(): Promise<void>;
  destroy(): Promise<void>;
}

/** The application id the local API server hands out for its own engine. */
export const LOCAL_ENGINE_APP_ID = 'local';

/** Creates the engine for an application id ("create the engine with the application id"). */
export async function createLiveVideoEngine(appId: string): Promise<LiveVideoEngine> {
  if (appId === LOCAL_ENGINE_APP_ID) {
    const { LocalWebRtcEngine } = await import('./LocalWebRtcEngine');
    return new LocalWebRtcEngine();
  }
  const { AgoraVideoEngine } = await import('./AgoraVideoEngine');
  return AgoraVideoEngine.create(appId);
}
