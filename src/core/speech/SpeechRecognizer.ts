/** Voice input as the comment field uses it: one recogniser per field. */
export interface SpeechRecognizer {
  /** Prepares the recogniser (permission, service); false when speech input cannot be used. */
  initialise(): Promise<boolean>;
  /**
   * Starts listening in the language (a tag such as "hi" or "en"); every result hands over the
   * words recognised so far. `onEnd` is called when listening stops, for whatever reason.
   */
  listen(language: string, onResult: (words: string) => void, onEnd: () => void): Promise<void>;
  stop(): Promise<void>;
}
