import type { SpeechRecognizer } from './SpeechRecognizer';

interface RecognitionResultEvent {
  readonly resultIndex: number;
  readonly results: ArrayLike<ArrayLike<{ transcript: string }>>;
}

interface Recognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  start(): void;
  stop(): void;
}

type RecognitionConstructor = new () => Recognition;

function recognitionClass(): RecognitionConstructor | null {
  const scope = globalThis as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

/** The browser's Web Speech API, where the browser has it. */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private recognition: Recognition | null = null;

  static get available(): boolean {
    return recognitionClass() !== null;
  }

  async initialise(): Promise<boolean> {
    const Impl = recognitionClass();
    if (!Impl) return false;
    try {
      this.recognition = new Impl();
      return true;
    } catch {
      return false;
    }
  }

  async listen(
    language: string,
    onResult: (words: string) => void,
    onEnd: () => void,
  ): Promise<void> {
    const recognition = this.recognition;
    if (!recognition) return onEnd();
    recognition.lang = language;
    recognition.continuous = true;
    recognition.interimResults = true;
    recognition.onresult = (event) => {
      let words = '';
      for (let i = 0; i < event.results.length; i++) words += event.results[i][0].transcript;
      onResult(words);
    };
    recognition.onerror = () => onEnd();
    recognition.onend = () => onEnd();
    try {
      recognition.start();
    } catch {
      onEnd();
    }
  }

  async stop(): Promise<void> {
    this.recognition?.stop();
  }
}
