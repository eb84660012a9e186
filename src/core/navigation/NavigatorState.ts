import type { ReactNode } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface RouteSettings {
  name: string;
  argument?: unknown;
}

/** Answers true when it took the back action itself (or refuses it), so nothing is popped. */
export type BackInterceptor = () => boolean;

export interface ModalOptions {
  kind: 'dialog' | 'sheet';
  /** Whether a tap outside, a swipe down or the back action closes it. */
  dismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

let nextId = 1;

/** One entry on the stack: a page, a dialog or a bottom sheet. */
export class NavEntry {
  readonly id = nextId++;
  readonly interceptors: BackInterceptor[] = [];
  element: ReactNode = null;
  /** A wait on it that nothing may cover (an upload): back is refused, links wait until it ends. */
  busy = false;
  private settle: (value: unknown) => void = () => {};
  readonly result: Promise<unknown>;

  constructor(
    readonly kind: EntryKind,
    readonly settings: RouteSettings | null,
    readonly dismissible: boolean,
    readonly label?: string,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  get name(): string | undefined {
    return this.settings?.name;
  }

  complete(value: unknown): void {
    this.settle(value);
  }
}

export type PageBuilder = (settings: RouteSettings) => ReactNode;

/** How long a leaving entry stays on screen for its exit animation. */
export const EXIT_MS = 220;

/**
 * The app's navigation stack. Pages below the top stay mounted (their state and scroll positions
 * survive); dialogs and sheets are entries on the same stack, so "close two more pages" works
 * through them. The system back action (Android button, browser back) goes to `handleBack`.
 */
export class NavigatorState extends ChangeNotifier {
  entries: NavEntry[] = [];
  /** Entries popped a moment ago, still drawn while they animate out. */
  leaving: NavEntry[] = [];
  /** Called when back is pressed on the last page: the app is left. */
  onExit: () => void = () => {};

  constructor(
    private readonly buildPage: PageBuilder,
    private readonly preparePage: (name: string) => Promise<void> = () => Promise.resolve(),
  ) {
    super();
  }

  /**
   * Settles once the named page can be drawn at once (its code fetched, where it comes in a file
   * of its own); never fails. Waiting for it keeps the current page on screen meanwhile instead
   * of an empty one.
   */
  prepare(name: string): Promise<void> {
    return this.preparePage(name);
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  private makePage(settings: RouteSettings): NavEntry {
    const entry = new NavEntry('page', settings, true);
    entry.element = this.buildPage(settings);
    return entry;
  }

  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const entry = this.makePage({ name, argument });
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return entry.result as Promise<T | undefined>;
  }

  /** Replaces the top entry by a new page. */
  pushReplacementNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const entry = this.makePage({ name, argument });
    const old = this.top;
    this.entries = [...this.entries.slice(0, -1), entry];
    if (old) this.retire([old]);
    this.notifyListeners();
    return entry.result as Promise<T | undefined>;
  }

  /** Pushes a page and removes every entry below it. */
  pushNamedAndRemoveAll<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const entry = this.makePage({ name, argument });
    const old = this.entries;
    this.entries = [entry];
    this.retire(old);
    this.notifyListeners();
    return entry.result as Promise<T | undefined>;
  }

  showModal<T = unknown>(
    build: (entry: NavEntry) => ReactNode,
    options: ModalOptions,
  ): Promise<T | undefined> {
    const entry = new NavEntry(options.kind, null, options.dismissible ?? true, options.label);
    entry.element = build(entry);
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return entry.result as Promise<T | undefined>;
  }

  /** Pops the top entry with an optional value. The last page is never popped. */
  pop(value?: unknown): boolean {
    if (!this.canPop) return false;
    const entry = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.retire([entry], value);
    this.notifyListeners();
    return true;
  }

  /** Pops the given entry wherever it stands (a dialog closing itself). */
  remove(entry: NavEntry, value?: unknown): void {
    if (!this.entries.includes(entry) || this.entries.length === 1) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.retire([entry], value);
    this.notifyListeners();
  }

  /** Marks a wait on the entry, or its end (see `NavEntry.busy`). */
  setBusy(entry: NavEntry, busy: boolean): void {
    if (entry.busy === busy) return;
    entry.busy = busy;
    this.notifyListeners();
  }

  addBackInterceptor(entry: NavEntry, interceptor: BackInterceptor): () => void {
    entry.interceptors.push(interceptor);
    return () => {
      const i = entry.interceptors.lastIndexOf(interceptor);
      if (i >= 0) entry.interceptors.splice(i, 1);
    };
  }

  /**
   * The system back action: refused while the top entry is busy; else the top entry's
   * interceptors first (latest first), then a dismissible dialog or any page above the first is
   * popped; on the last page the app is left.
   */
  handleBack(): 'handled' | 'popped' | 'exit' {
    const top = this.top;
    if (!top || top.busy) return 'handled';
    for (const interceptor of [...top.interceptors].reverse()) {
      if (interceptor()) return 'handled';
    }
    if (top.kind !== 'page' && !top.dismissible) return 'handled';
    if (this.pop()) return 'popped';
    this.onExit();
    return 'exit';
  }

  /** Completes the removed entries; only the one that was visible animates out. */
  private retire(entries: NavEntry[], value?: unknown): void {
    for (const entry of entries) entry.complete(value);
    const visible = entries[entries.length - 1];
    if (!visible) return;
    this.leaving = [...this.leaving, visible];
    setTimeout(() => {
      this.leaving = this.leaving.filter((e) => e !== visible);
      this.notifyListeners();
    }, EXIT_MS);
  }
}
