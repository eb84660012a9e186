import { isResponse } from '../core/http/results';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import type { CategoryModel } from '../models/CategoryModel';
import { DataService } from './DataService';

/** The interest categories of the personalisation screen. */
export class DataProvider extends ChangeNotifier {
  isLoading = false;
  categories: CategoryModel[] = [];

  constructor() {
    super();
    this.reset();
  }

  reset(): void {
    this.isLoading = false;
    this.categories = [];
  }

  /** Loads the categories of an age group; a failure keeps the list as it was. */
  async getCategories(ageGroup: string): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const result = await DataService.getCategories(ageGroup);
      if (isResponse(result)) this.categories = result.data;
    } catch {
      // An answer that cannot be read counts as a failed load: the list stays as it was.
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
