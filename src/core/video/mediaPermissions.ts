import { debugLog } from '../log/debugLog';

export type PermissionDecision = 'granted' | 'denied';

/**
 * Asks for one kind of media access, the way the browser and the phones' web views ask: by
 * opening the device once and letting it go at once.
 */
async function request(kind: 'video' | 'audio'): Promise<PermissionDecision> {
  if (!navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ [kind]: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    debugLog(`No ${kind === 'video' ? 'camera' : 'microphone'} permission`, String(error));
    return 'denied';
  }
}

export const requestCameraPermission = () => request('video');
export const requestMicrophonePermission = () => request('audio');
