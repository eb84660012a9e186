import { isResponse } from '../core/http/results';
import { debugLog } from '../core/log/debugLog';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import { FeedService } from '../feed/FeedService';
import type { CommunityModel } from '../models/CommunityModel';

/** The communities a post can go into; one per community selection screen. */
export class CommunityProvider extends ChangeNotifier {
  isLoading = false;
  communities: CommunityModel[] = [];

  constructor() {
    super();
    this.reset();
  }

  reset(): void {
    this.isLoading = false;
    this.communities = [];
  }

  /** A failed fetch leaves the list as it was. */
  async getCommunities(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const result = await FeedService.getCommunities();
      if (isResponse(result)) this.communities = result.data;
    } catch (error) {
      debugLog('The community list could not be read', String(error));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
