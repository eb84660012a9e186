const marked = new Set<string>();

/**
 * Puts a performance mark named `name` at the next frame, the first time it is asked for in
 * this page's life. The benchmark reads these marks; in the app they cost one lookup.
 */
export function markFrameOnce(name: string): void {
  if (marked.has(name)) return;
  marked.add(name);
  requestAnimationFrame(() => performance.mark(name));
}
