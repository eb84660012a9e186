import type { ChangeNotifier } from '../state/ChangeNotifier';
import { debugLog } from '../log/debugLog';
import { isResponse, type EnvelopeResult } from './results';

export type PageFetcher<T> = (page: number) => Promise<EnvelopeResult<T[]>>;

/**
 * The paging pattern every paged list follows: a loading flag, the items, the page (from 1,
 * unless the list says otherwise) and whether a next page exists. One load at a time; items are
 * only appended.
 *
 * A reset starts a new generation: the answer of a load asked for before the reset is dropped,
 * so a pull-to-refresh never gets the old list's page appended to the new one.
 */
export class PagedList<T> {
  loading = false;
  items: T[] = [];
  page = 1;
  hasNext = false;
  /** Whether an answer has been taken in since the list was made or last reset. */
  answered = false;
  /** Whether a load has been asked for since the list was made or last reset. */
  private asked = false;
  private generation = 0;
  private readonly firstPage: number;
  private readonly idOf: ((item: T) => unknown) | undefined;

  /**
   * `idOf`: for a list the server sends newest first, where an item added meanwhile pushes the
   * last of a page onto the next one; an item already listed is then not listed again.
   */
  constructor(
    private readonly owner: ChangeNotifier,
    private readonly fetchPage: PageFetcher<T>,
    { firstPage = 1, idOf }: { firstPage?: number; idOf?: (item: T) => unknown } = {},
  ) {
    this.firstPage = firstPage;
    this.page = firstPage;
    this.idOf = idOf;
  }

  async load(): Promise<void> {
    await this.take();
  }

  /**
   * Asked for, and no answer came (no connection, an answer that is not the server's): an empty
   * list then says nothing of whether there are any items.
   */
  get failed(): boolean {
    return this.asked && !this.loading && !this.answered;
  }

  /** Loads the current page; answers whether an answer was taken in. */
  private async take(): Promise<boolean> {
    if (this.loading) return false;
    const generation = this.generation;
    this.asked = true;
    this.loading = true;
    this.owner.notifyListeners();
    try {
      const result = await this.fetchPage(this.page);
      if (generation !== this.generation || !isResponse(result)) return false;
      this.items = [...this.items, ...this.unlisted(result.data)];
      this.answered = true;
      if (result.pages) {
        this.page = result.pages.currentPage;
        this.hasNext = result.pages.next;
      }
      return true;
    } catch (error) {
      // A fault such as an answer of the wrong shape: keep what we have and say so in the log.
      debugLog('Loading a page failed', String(error));
      return false;
    } finally {
      if (generation === this.generation) {
        this.loading = false;
        this.owner.notifyListeners();
      }
    }
  }

  private unlisted(items: T[]): T[] {
    const idOf = this.idOf;
    if (!idOf) return items;
    const listed = new Set(this.items.map(idOf));
    return items.filter((item) => !listed.has(idOf(item)));
  }

  async nextPage(): Promise<void> {
    if (this.loading || !this.hasNext) return;
    const generation = this.generation;
    this.page += 1;
    // A page that did not come (offline for a moment) is asked for again, not skipped.
    if (!(await this.take()) && generation === this.generation) this.page -= 1;
  }

  /** Starts again from the first page; no notification, the caller loads right after. */
  reset(): void {
    this.generation++;
    this.loading = false;
    this.items = [];
    this.page = this.firstPage;
    this.hasNext = false;
    this.answered = false;
    this.asked = false;
  }
}
