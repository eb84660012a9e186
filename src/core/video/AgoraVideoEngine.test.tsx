import { describe, expect, test } from 'vitest';
import { AgoraVideoEngine } from './AgoraVideoEngine';
import { createLiveVideoEngine, LOCAL_ENGINE_APP_ID } from './LiveVideoEngine';
import { LocalWebRtcEngine } from './LocalWebRtcEngine';

describe('createLiveVideoEngine', () => {
  test('the local id gives the local engine; any other id the vendor SDK, set up without a network', async () => {
    expect(await createLiveVideoEngine(LOCAL_ENGINE_APP_ID)).toBeInstanceOf(LocalWebRtcEngine);

    const engine = await createLiveVideoEngine('0123456789abcdef0123456789abcdef');
    expect(engine).toBeInstanceOf(AgoraVideoEngine);
    const events: string[] = [];
    await engine.enableVideo();
    await engine.setChannelProfile('liveBroadcasting');
    await engine.setClientRole('audience');
    engine.setEventHandler({ leaveChannel: () => events.push('left') });
    await engine.enableWebSdkInteroperability(true);
    await engine.setVideoEncoderConfiguration({});
    const view = document.createElement('div');
    const stop = engine.setupView(7, view);
    stop();
    await engine.muteLocalAudioStream(true);
    await engine.switchCamera();
    // Never joined: leaving tells nobody, and destroying releases nothing it did not make.
    await engine.destroy();
    expect(events).toEqual([]);
  });
});
