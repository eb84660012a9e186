import { AppSettings } from '../config/AppSettings';
import { debugLog } from '../log/debugLog';
import type {
  ChannelProfile,
  EngineClientRole,
  LiveVideoEngine,
  LiveVideoEventHandler,
  VideoEncoderConfiguration,
} from './LiveVideoEngine';

const SIGNAL_PROTOCOL = 'sarvel-signal.v1';
/** The close code of the signalling channel when the class's time is over. */
const CLASS_OVER_CODE = 4010;

type ChannelRole = 'host' | 'audience';

interface Peer {
  uid: number;
  role: ChannelRole;
  pc: RTCPeerConnection | null;
  stream: MediaStream | null;
  /** Candidates that came before the remote description. */
  pending: RTCIceCandidateInit[];
  sentTracks: boolean;
}

type ServerMessage =
  | { type: 'welcome'; uid: number; role: ChannelRole; peers: { uid: number; role: ChannelRole }[] }
  | { type: 'peer-joined'; uid: number; role: ChannelRole }
  | { type: 'peer-left'; uid: number }
  | { type: 'signal'; from: number; data: SignalData }
  | { type: 'error'; message: string };

interface SignalData {
  description?: RTCSessionDescriptionInit;
  candidate?: RTCIceCandidateInit;
}

/** The signalling address beside the API: http(s) becomes ws(s). */
export function signalUrl(channelName: string): string {
  const base = AppSettings.apiBaseUrl.replace(/^http/, 'ws');
  return `${base}/v1/live/signal?channel=${encodeURIComponent(channelName)}`;
}

/**
 * The local video engine: WebRTC between the browsers of one class, every broadcaster sending
 * to every member over its own peer connection, with offers, answers and candidates passed
 * through the API server's signalling channel. It needs no outside service; a class of a
 * handful of learners runs on one machine or one local network.
 */
export class LocalWebRtcEngine implements LiveVideoEngine {
  private handler: LiveVideoEventHandler = {};
  private videoEnabled = false;
  private role: EngineClientRole = 'audience';
  private encoder: VideoEncoderConfiguration = {};
  private socket: WebSocket | null = null;
  private uid = 0;
  private localStream: MediaStream | null = null;
  private readonly peers = new Map<number, Peer>();
  private readonly views = new Map<number, HTMLElement>();
  private muted = false;
  private joined = false;
  private destroyed = false;
  /** Counts the leaves, so that a join still under way sees that it was left meanwhile. */
  private leaves = 0;

  async enableVideo(): Promise<void> {
    this.videoEnabled = true;
  }

  async setChannelProfile(profile: ChannelProfile): Promise<void> {
    // Every channel of ours is a broadcast: broadcasters send, the audience receives.
    if (profile !== 'liveBroadcasting') debugLog('Local engine: only live broadcasting is known');
  }

  async setClientRole(role: EngineClientRole): Promise<void> {
    this.role = role;
  }

  setEventHandler(handler: LiveVideoEventHandler): void {
    this.handler = handler;
  }

  async enableWebSdkInteroperability(): Promise<void> {
    // Every member of a local channel is a browser already.
  }

  async setVideoEncoderConfiguration(configuration: VideoEncoderConfiguration): Promise<void> {
    this.encoder = configuration;
  }

  async joinChannel(token: string, channelName: string): Promise<void> {
    if (this.destroyed) throw new Error('The engine has been destroyed');
    const leaves = this.leaves;
    if (this.role === 'broadcaster') {
      const stream = await this.captureMedia();
      if (leaves !== this.leaves) {
        for (const track of stream?.getTracks() ?? []) track.stop();
        throw new Error('The channel was left while joining');
      }
      this.localStream = stream;
      this.draw(0);
    }
    const socket = new WebSocket(signalUrl(channelName), [SIGNAL_PROTOCOL, token]);
    this.socket = socket;
    await new Promise<void>((resolve, reject) => {
      const refused = () => reject(new Error('The class channel refused the connection'));
      socket.addEventListener('close', refused, { once: true });
      socket.addEventListener(
        'message',
        (event) => {
          socket.removeEventListener('close', refused);
          const message = parse(event.data);
          if (message?.type !== 'welcome') return reject(new Error('Unexpected channel answer'));
          this.uid = message.uid;
          this.joined = true;
          socket.addEventListener('message', (e) => this.onMessage(parse(e.data)));
          socket.addEventListener('close', (e) => this.onLost(e.code));
          for (const peer of message.peers) this.addPeer(peer.uid, peer.role);
          resolve();
        },
        { once: true },
      );
    });
    this.handler.joinChannelSuccess?.(channelName, this.uid);
  }

  async muteLocalAudioStream(muted: boolean): Promise<void> {
    this.muted = muted;
    const track = this.localStream?.getAudioTracks()[0];
    if (!track) return;
    track.enabled = !muted;
    // Stop sending altogether while muted, not only silence.
    await Promise.all(
      [...this.peers.values()].map((peer) =>
        this.sender(peer, 'audio')?.replaceTrack(muted ? null : track),
      ),
    );
  }

  async switchCamera(): Promise<void> {
    const stream = this.localStream;
    const current = stream?.getVideoTracks()[0];
    if (!stream || !current) return;
    const cameras = (await navigator.mediaDevices.enumerateDevices()).filter(
      (d) => d.kind === 'videoinput',
    );
    if (cameras.length < 2) return;
    const from = current.getSettings().deviceId;
    const at = cameras.findIndex((d) => d.deviceId === from);
    const next = cameras[(at + 1) % cameras.length];
    const leaves = this.leaves;
    // Many phones open one camera at a time: the one in use is closed first. It stays in the
    // stream until the other is open, so that a learner joining meanwhile still gets a video line.
    current.stop();
    let track: MediaStreamTrack;
    try {
      track = await this.openCamera(next.deviceId);
    } catch (error) {
      // That camera would not open: back to the one she had.
      track = await this.openCamera(from);
      debugLog('Switching the camera failed', String(error));
    }
    if (leaves !== this.leaves || this.localStream !== stream) {
      track.stop();
      return;
    }
    stream.removeTrack(current);
    stream.addTrack(track);
    await Promise.all(
      [...this.peers.values()].map((peer) => this.sender(peer, 'video')?.replaceTrack(track)),
    );
    this.draw(0);
  }

  private async openCamera(deviceId: string | undefined): Promise<MediaStreamTrack> {
    const opened = await navigator.mediaDevices.getUserMedia({
      video: { ...this.videoConstraints(), ...(deviceId ? { deviceId: { exact: deviceId } } : {}) },
    });
    return opened.getVideoTracks()[0];
  }

  setupView(uid: number, container: HTMLElement): () => void {
    this.views.set(uid, container);
    this.draw(uid);
    return () => {
      if (this.views.get(uid) !== container) return;
      this.views.delete(uid);
      const video = container.querySelector('video');
      if (video) video.srcObject = null;
      video?.remove();
    };
  }

  async leaveChannel(): Promise<void> {
    this.leaves++;
    const wasJoined = this.joined || this.socket !== null;
    this.joined = false;
    const socket = this.socket;
    this.socket = null;
    socket?.close(1000, 'left');
    for (const peer of this.peers.values()) peer.pc?.close();
    this.peers.clear();
    for (const track of this.localStream?.getTracks() ?? []) track.stop();
    this.localStream = null;
    if (wasJoined) this.handler.leaveChannel?.();
  }

  async destroy(): Promise<void> {
    if (this.socket || this.localStream) await this.leaveChannel();
    this.destroyed = true;
    this.handler = {};
    this.views.clear();
  }

  // ----- media -----

  private videoConstraints(): MediaTrackConstraints {
    const { width, height, frameRate } = this.encoder;
    return {
      width: width ? { ideal: width } : { ideal: 640 },
      height: height ? { ideal: height } : { ideal: 360 },
      frameRate: frameRate ? { ideal: frameRate } : { ideal: 24 },
    };
  }

  /** Camera and microphone, or what of them the user allowed; nothing stops the class. */
  private async captureMedia(): Promise<MediaStream | null> {
    const video = this.videoEnabled ? this.videoConstraints() : false;
    const tries: MediaStreamConstraints[] = [
      { video, audio: true },
      ...(video ? [{ video, audio: false }] : []),
      { video: false, audio: true },
    ];
    for (const constraints of tries) {
      try {
        return await navigator.mediaDevices.getUserMedia(constraints);
      } catch (error) {
        debugLog('Local engine: no media for', JSON.stringify(constraints), String(error));
      }
    }
    this.handler.error?.('noLocalMedia', 'Camera and microphone are not available');
    return null;
  }

  private draw(uid: number): void {
    const container = this.views.get(uid);
    if (!container) return;
    const stream = uid === 0 ? this.localStream : (this.peers.get(uid)?.stream ?? null);
    let video = container.querySelector('video');
    if (!video) {
      video = document.createElement('video');
      video.autoplay = true;
      video.playsInline = true;
      video.className = 'live-video-element';
      video.dataset.uid = String(uid);
      container.append(video);
    }
    video.muted = uid === 0;
    // The front camera is shown as a mirror, as every video call app does.
    video.style.transform = uid === 0 ? 'scaleX(-1)' : '';
    if (video.srcObject !== stream) {
      video.srcObject = stream;
      if (stream && uid !== 0) this.watchFirstFrame(uid, video);
    }
    if (stream) void video.play().catch(() => {});
  }

  private watchFirstFrame(uid: number, video: HTMLVideoElement): void {
    const report = () =>
      this.handler.firstRemoteVideoFrame?.(uid, video.videoWidth, video.videoHeight);
    if (typeof video.requestVideoFrameCallback === 'function') {
      video.requestVideoFrameCallback(() => report());
    } else {
      (video as HTMLVideoElement).addEventListener('loadeddata', report, { once: true });
    }
  }

  // ----- signalling -----

  private send(to: number, data: SignalData): void {
    if (this.socket?.readyState === WebSocket.OPEN) {
      this.socket.send(JSON.stringify({ type: 'signal', to, data }));
    }
  }

  private onMessage(message: ServerMessage | null): void {
    if (!message || !this.joined) return;
    switch (message.type) {
      case 'peer-joined':
        this.addPeer(message.uid, message.role);
        break;
      case 'peer-left':
        this.removePeer(message.uid);
        break;
      case 'signal':
        void this.onSignal(message.from, message.data).catch((error) =>
          debugLog('Local engine: signal failed', String(error)),
        );
        break;
      case 'error':
        debugLog('Local engine: channel error', message.message);
        break;
    }
  }

  /** The connection to the channel was lost (not left by us): the others are gone too. */
  private onLost(code: number): void {
    if (!this.joined) return;
    this.joined = false;
    this.socket = null;
    for (const uid of [...this.peers.keys()]) this.removePeer(uid);
    if (code === CLASS_OVER_CODE) this.handler.error?.('classOver', 'The class is over');
    else this.handler.error?.('connectionLost', `The class connection was lost (${code})`);
  }

  /** Only pairs with a broadcaster carry anything; the broadcaster (or the older one) offers. */
  private offersTo(peer: Peer): boolean {
    const mine = this.role === 'broadcaster';
    if (mine && peer.role === 'host') return this.uid < peer.uid;
    return mine;
  }

  private addPeer(uid: number, role: ChannelRole): void {
    if (this.peers.has(uid)) return;
    const peer: Peer = { uid, role, pc: null, stream: null, pending: [], sentTracks: false };
    this.peers.set(uid, peer);
    if (role === 'host') this.handler.userJoined?.(uid);
    if (this.offersTo(peer)) void this.offer(peer);
  }

  private removePeer(uid: number): void {
    const peer = this.peers.get(uid);
    if (!peer) return;
    this.peers.delete(uid);
    peer.pc?.close();
    const video = this.views.get(uid)?.querySelector('video');
    if (video) video.srcObject = null;
    if (peer.role === 'host') this.handler.userOffline?.(uid);
  }

  private connection(peer: Peer): RTCPeerConnection {
    if (peer.pc) return peer.pc;
    // Host candidates are enough on one machine or one network; nothing leaves it.
    const pc = new RTCPeerConnection({ iceServers: [] });
    peer.pc = pc;
    pc.onicecandidate = (event) => {
      if (event.candidate) this.send(peer.uid, { candidate: event.candidate.toJSON() });
    };
    pc.ontrack = (event) => {
      peer.stream = event.streams[0] ?? peer.stream ?? new MediaStream();
      if (!peer.stream.getTracks().includes(event.track)) peer.stream.addTrack(event.track);
      this.draw(peer.uid);
    };
    return pc;
  }

  private addLocalTracks(peer: Peer): void {
    const pc = peer.pc;
    if (!pc || peer.sentTracks || this.role !== 'broadcaster' || !this.localStream) return;
    peer.sentTracks = true;
    for (const track of this.localStream.getTracks()) pc.addTrack(track, this.localStream);
    if (this.muted) void this.sender(peer, 'audio')?.replaceTrack(null);
  }

  /** The sender of the audio or video line (the audio one's track is null while muted). */
  private sender(peer: Peer, kind: 'audio' | 'video'): RTCRtpSender | undefined {
    return peer.pc?.getTransceivers().find((t) => t.receiver.track.kind === kind)?.sender;
  }

  private async offer(peer: Peer): Promise<void> {
    const pc = this.connection(peer);
    this.addLocalTracks(peer);
    if (!this.localStream) {
      // Nothing to send (no camera or microphone allowed): still receive what the other sends.
      pc.addTransceiver('video', { direction: 'recvonly' });
      pc.addTransceiver('audio', { direction: 'recvonly' });
    }
    await pc.setLocalDescription(await pc.createOffer());
    this.send(peer.uid, { description: pc.localDescription!.toJSON() });
  }

  private async onSignal(from: number, data: SignalData): Promise<void> {
    const peer = this.peers.get(from);
    if (!peer) return;
    if (data.description) {
      const pc = this.connection(peer);
      await pc.setRemoteDescription(data.description);
      if (data.description.type === 'offer') {
        this.addLocalTracks(peer);
        await pc.setLocalDescription(await pc.createAnswer());
        this.send(peer.uid, { description: pc.localDescription!.toJSON() });
      }
      for (const candidate of peer.pending.splice(0)) await pc.addIceCandidate(candidate);
    } else if (data.candidate) {
      if (peer.pc?.remoteDescription) await peer.pc.addIceCandidate(data.candidate);
      else peer.pending.push(data.candidate);
    }
  }
}

function parse(data: unknown): ServerMessage | null {
  if (typeof data !== 'string') return null;
  try {
    return JSON.parse(data) as ServerMessage;
  } catch {
    return null;
  }
}
