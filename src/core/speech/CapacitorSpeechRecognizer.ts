import type { PluginListenerHandle } from '@capacitor/core';
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import type { SpeechRecognizer } from './SpeechRecognizer';

/** The phones' own speech recognition, through the Capacitor plugin. */
export class CapacitorSpeechRecognizer implements SpeechRecognizer {
  private listeners: PluginListenerHandle[] = [];

  async initialise(): Promise<boolean> {
    try {
      if (!(await SpeechRecognition.available()).available) return false;
      let permission = (await SpeechRecognition.checkPermissions()).speechRecognition;
      if (permission !== 'granted') {
        permission = (await SpeechRecognition.requestPermissions()).speechRecognition;
      }
      return permission === 'granted';
    } catch {
      return false;
    }
  }

  async listen(
    language: string,
    onResult: (words: string) => void,
    onEnd: () => void,
  ): Promise<void> {
    await this.removeListeners();
    this.listeners = [
      await SpeechRecognition.addListener('partialResults', ({ matches }) => {
        if (matches?.[0] !== undefined) onResult(matches[0]);
      }),
      await SpeechRecognition.addListener('listeningState', ({ status }) => {
        if (status === 'stopped') onEnd();
      }),
    ];
    try {
      await SpeechRecognition.start({
        language,
        partialResults: true,
        popup: false,
        maxResults: 1,
      });
    } catch {
      onEnd();
    }
  }

  async stop(): Promise<void> {
    try {
      await SpeechRecognition.stop();
    } finally {
      await this.removeListeners();
    }
  }

  private async removeListeners(): Promise<void> {
    const handles = this.listeners;
    this.listeners = [];
    await Promise.all(handles.map((handle) => handle.remove()));
  }
}
