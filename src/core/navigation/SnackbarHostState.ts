import { ChangeNotifier } from '../state/ChangeNotifier';

export interface SnackbarMessage {
  id: number;
  text: string;
}

/** The standard time a snack bar stays. */
export const SNACKBAR_MS = 4000;

let nextId = 1;

/** Snack bars shown one after the other above every page. */
export class SnackbarHostState extends ChangeNotifier {
  current: SnackbarMessage | null = null;
  private queue: SnackbarMessage[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  show(text: string): void {
    this.queue.push({ id: nextId++, text });
    if (!this.current) this.advance();
  }

  /** Hides the one on screen (swipe or time); the next one follows. */
  dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    this.advance();
  }

  private advance(): void {
    this.current = this.queue.shift() ?? null;
    if (this.current) this.timer = setTimeout(() => this.dismiss(), SNACKBAR_MS);
    this.notifyListeners();
  }
}
