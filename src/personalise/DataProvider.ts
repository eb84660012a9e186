import { loadWhileFlagged } from '../core/state/whileFlagged';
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

  /** Loads an age group's categories; answers whether they came (a failure keeps the list). */
  getCategories(ageGroup: string): Promise<boolean> {
    return loadWhileFlagged(
      this,
      () => DataService.getCategories(ageGroup),
      (categories) => (this.categories = categories),
      'Reading the categories failed',
    );
  }
}
