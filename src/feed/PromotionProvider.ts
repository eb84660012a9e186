/*
 * Keeps a list of promotion banners that grows as they load, with the request run through
 * loadWhileFlagged.
 */
import { loadWhileFlagged } from '../core/state/whileFlagged';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import type { PromotionModel } from '../models/PromotionModel';
import { PromotionService } from './PromotionService';

/** The banner strip of one personal feed page. */
export class PromotionProvider extends ChangeNotifier {
  banners: PromotionModel[] = [];
  isLoading = false;

  getCommunityBanners(): Promise<boolean> {
    // Builds a new array instead of pushing, so an array read earlier stays unchanged.
    return loadWhileFlagged(
      this,
      () => PromotionService.getCommunityBanners(),
      (banners) => (this.banners = [...this.banners, ...banners]),
      'Reading the banners failed',
    );
  }
}
