import { isResponse } from '../core/http/results';
import { debugLog } from '../core/log/debugLog';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import type { PromotionModel } from '../models/PromotionModel';
import { PromotionService } from './PromotionService';

/** The banner strip of one personal feed page. */
export class PromotionProvider extends ChangeNotifier {
  banners: PromotionModel[] = [];
  isLoading = false;

  async getCommunityBanners(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const result = await PromotionService.getCommunityBanners();
      if (isResponse(result)) this.banners = [...this.banners, ...result.data];
    } catch (error) {
      debugLog('Reading the banners failed', String(error));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
