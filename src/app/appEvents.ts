import type { PostModel } from '../models/PostModel';

/** News one area gives the others without knowing them. Listeners run in the order they came. */
export class AppEvent<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Returns the function that stops listening. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** A post she has just published. */
export const postPublished = new AppEvent<PostModel>();

/** A course she booked is confirmed (paid, or free with coins). */
export const courseBooked = new AppEvent<void>();
