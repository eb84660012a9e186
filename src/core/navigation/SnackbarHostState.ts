import { ChangeNotifier } from '../state/ChangeNotifier';

export interface SnackbarMessage {
  id: number;
  text: string;
}

/** The standard time a snack bar stays. */
export const SNACKBAR_MS = 4000;

let nextId = 1;

/**
 * The snack bar above every page. A new message replaces the one showing at once, so she
 * never reads a stale message behind a fresh one.
 */
export class SnackbarHostState extends ChangeNotifier {
  current: SnackbarMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  show(text: string): void {
    this.clearTimer();
    this.current = { id: nextId++, text };
    this.timer = setTimeout(() => this.dismiss(), SNACKBAR_MS);
    this.notifyListeners();
  }

  /** Hides the one on screen (swipe or time). */
  dismiss(): void {
    this.clearTimer();
    this.current = null;
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
