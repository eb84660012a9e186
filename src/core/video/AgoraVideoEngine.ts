import type {
  IAgoraRTC,
  IAgoraRTCClient,
  IAgoraRTCRemoteUser,
  ICameraVideoTrack,
  IMicrophoneAudioTrack,
  UID,
} from 'agora-rtc-sdk-ng';
import { debugLog } from '../log/debugLog';
import type {
  ChannelProfile,
  EngineClientRole,
  LiveVideoEngine,
  LiveVideoEventHandler,
  VideoEncoderConfiguration,
} from './LiveVideoEngine';

/** Channel user ids of ours are numbers; the service assigns numbers when asked for none. */
const numericUid = (uid: UID) => (typeof uid === 'number' ? uid : Number(uid) || 0);

/**
 * The vendor's engine through its web SDK (agora-rtc-sdk-ng), loaded when a class opens. The
 * steps of the port map onto the SDK: the channel profile picks the client's mode, the role is
 * the client role, joining also publishes the camera and microphone of a broadcaster.
 */
export class AgoraVideoEngine implements LiveVideoEngine {
  private client: IAgoraRTCClient | null = null;
  private handler: LiveVideoEventHandler = {};
  private videoEnabled = false;
  private mode: 'live' | 'rtc' = 'live';
  private role: EngineClientRole = 'audience';
  private encoder: VideoEncoderConfiguration = {};
  private microphone: IMicrophoneAudioTrack | null = null;
  private camera: ICameraVideoTrack | null = null;
  /** Asked before the microphone opened: applied to it once it does. */
  private muted = false;
  /** Counts the leaves, so that a join still under way sees that it was left meanwhile. */
  private leaves = 0;
  private readonly remote = new Map<number, IAgoraRTCRemoteUser>();
  private readonly views = new Map<number, HTMLElement>();

  private constructor(
    private readonly sdk: IAgoraRTC,
    private readonly appId: string,
  ) {}

  static async create(appId: string): Promise<AgoraVideoEngine> {
    const sdk = (await import('agora-rtc-sdk-ng')).default;
    return new AgoraVideoEngine(sdk, appId);
  }

  async enableVideo(): Promise<void> {
    this.videoEnabled = true;
  }

  async setChannelProfile(profile: ChannelProfile): Promise<void> {
    this.mode = profile === 'liveBroadcasting' ? 'live' : 'rtc';
  }

  async setClientRole(role: EngineClientRole): Promise<void> {
    this.role = role;
    await this.client?.setClientRole(role === 'broadcaster' ? 'host' : 'audience');
  }

  setEventHandler(handler: LiveVideoEventHandler): void {
    this.handler = handler;
  }

  async enableWebSdkInteroperability(): Promise<void> {
    // This is the web SDK: nothing to bridge.
  }

  async setVideoEncoderConfiguration(configuration: VideoEncoderConfiguration): Promise<void> {
    this.encoder = configuration;
  }

  private makeClient(): IAgoraRTCClient {
    const client = this.sdk.createClient({ mode: this.mode, codec: 'vp8' });
    client.on('user-joined', (user: IAgoraRTCRemoteUser) => {
      this.remote.set(numericUid(user.uid), user);
      this.handler.userJoined?.(numericUid(user.uid));
    });
    client.on('user-left', (user: IAgoraRTCRemoteUser) => {
      this.remote.delete(numericUid(user.uid));
      this.handler.userOffline?.(numericUid(user.uid));
    });
    client.on('user-published', async (user: IAgoraRTCRemoteUser, mediaType: string) => {
      if (mediaType !== 'audio' && mediaType !== 'video') return;
      try {
        await client.subscribe(user, mediaType);
      } catch (error) {
        this.handler.error?.('media', `Could not receive ${mediaType}: ${String(error)}`);
        return;
      }
      const uid = numericUid(user.uid);
      this.remote.set(uid, user);
      if (mediaType === 'audio') user.audioTrack?.play();
      else {
        user.videoTrack?.once('first-frame-decoded', () =>
          this.handler.firstRemoteVideoFrame?.(uid, 0, 0),
        );
        this.draw(uid);
      }
    });
    client.on('exception', (event: { code: number; msg: string }) =>
      debugLog('Agora exception', event.code, event.msg),
    );
    client.on('connection-state-change', (state: string, _previous: string, reason?: string) => {
      if (state === 'DISCONNECTED' && reason !== 'LEAVE') {
        this.remote.clear();
        this.handler.error?.('connectionLost', `Disconnected: ${reason ?? 'unknown'}`);
      }
    });
    return client;
  }

  async joinChannel(token: string, channelName: string, _info: string | null, uid: number) {
    const client = (this.client ??= this.makeClient());
    const leaves = this.leaves;
    if (this.mode === 'live') {
      await client.setClientRole(this.role === 'broadcaster' ? 'host' : 'audience');
    }
    const assigned = await client.join(this.appId, channelName, token, uid === 0 ? null : uid);
    if (leaves !== this.leaves) throw new Error('The channel was left while joining');
    if (this.role === 'broadcaster') await this.publish(client, leaves);
    this.handler.joinChannelSuccess?.(channelName, numericUid(assigned));
  }

  /** Opens the microphone and camera and sends them, unless the channel is left meanwhile. */
  private async publish(client: IAgoraRTCClient, leaves: number): Promise<void> {
    // A device that opens after she left is closed at once: nothing stays on.
    const left = () => leaves !== this.leaves;
    try {
      const microphone = await this.sdk.createMicrophoneAudioTrack();
      if (left()) return microphone.close();
      if (this.muted) await microphone.setMuted(true);
      this.microphone = microphone;
    } catch (error) {
      this.handler.error?.('media', `No microphone: ${String(error)}`);
    }
    if (this.videoEnabled) {
      const { width, height, frameRate, bitrateKbps } = this.encoder;
      try {
        const camera = await this.sdk.createCameraVideoTrack(
          width || height || frameRate || bitrateKbps
            ? { encoderConfig: { width, height, frameRate, bitrateMax: bitrateKbps } }
            : {},
        );
        if (left()) return camera.close();
        this.camera = camera;
      } catch (error) {
        this.handler.error?.('media', `No camera: ${String(error)}`);
      }
    }
    if (left()) return;
    const tracks = [this.microphone, this.camera].filter((t) => t !== null);
    if (tracks.length > 0) await client.publish(tracks);
    else this.handler.error?.('noLocalMedia', 'Camera and microphone are not available');
    this.draw(0);
  }

  async muteLocalAudioStream(muted: boolean): Promise<void> {
    this.muted = muted;
    await this.microphone?.setMuted(muted);
  }

  async switchCamera(): Promise<void> {
    if (!this.camera) return;
    const cameras = await this.sdk.getCameras();
    if (cameras.length < 2) return;
    const current = this.camera.getTrackLabel();
    const at = cameras.findIndex((c) => c.label === current);
    await this.camera.setDevice(cameras[(at + 1) % cameras.length].deviceId);
  }

  setupView(uid: number, container: HTMLElement): () => void {
    this.views.set(uid, container);
    this.draw(uid);
    return () => {
      if (this.views.get(uid) !== container) return;
      this.views.delete(uid);
      (uid === 0 ? this.camera : this.remote.get(uid)?.videoTrack)?.stop();
    };
  }

  private draw(uid: number): void {
    const container = this.views.get(uid);
    if (!container) return;
    if (uid === 0) this.camera?.play(container, { fit: 'cover', mirror: true });
    else this.remote.get(uid)?.videoTrack?.play(container, { fit: 'cover' });
  }

  async leaveChannel(): Promise<void> {
    this.leaves++;
    for (const track of [this.microphone, this.camera]) track?.close();
    this.microphone = null;
    this.camera = null;
    this.remote.clear();
    if (this.client) {
      await this.client.leave();
      this.handler.leaveChannel?.();
    }
  }

  async destroy(): Promise<void> {
    if (this.client) {
      await this.leaveChannel();
      this.client.removeAllListeners();
      this.client = null;
    }
    this.handler = {};
    this.views.clear();
  }
}
