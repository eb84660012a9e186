import { Capacitor } from '@capacitor/core';
import type { SpeechRecognizer } from './SpeechRecognizer';
import { WebSpeechRecognizer } from './WebSpeechRecognizer';

/**
 * The recogniser for this device: the platform plugin on the phones (loaded only when voice input
 * is first used), the Web Speech API in a browser that has it, or none.
 */
export async function createSpeechRecognizer(): Promise<SpeechRecognizer | null> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorSpeechRecognizer } = await import('./CapacitorSpeechRecognizer');
    return new CapacitorSpeechRecognizer();
  }
  return WebSpeechRecognizer.available ? new WebSpeechRecognizer() : null;
}
