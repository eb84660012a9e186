import { PagedList } from '../core/http/PagedList';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import type { UserLedgerModel } from '../models/UserLedgerModel';
import { UserService } from '../user/UserService';

/** The signed-in user's coin transactions, page by page; its pages count from 0. */
export class UserLedgerProvider extends ChangeNotifier {
  private readonly ledger = new PagedList<UserLedgerModel>(
    this,
    (page) => UserService.getLedger(page),
    { firstPage: 0, idOf: (entry) => entry.id },
  );

  constructor() {
    super();
    this.reset();
  }

  get transactions(): readonly UserLedgerModel[] {
    return this.ledger.items;
  }
  get isLoading(): boolean {
    return this.ledger.loading;
  }
  get page(): number {
    return this.ledger.page;
  }
  get hasNext(): boolean {
    return this.ledger.hasNext;
  }

  /** Loads the current page and appends it; a failed page leaves the list as it was. */
  getTransactions(): Promise<void> {
    return this.ledger.load();
  }

  getTransactionsNextPage(): Promise<void> {
    return this.ledger.nextPage();
  }

  reset(): void {
    this.ledger.reset();
    this.notifyListeners();
  }
}
