import { loadWhileFlagged } from '../core/state/whileFlagged';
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
  getCommunities(): Promise<boolean> {
    return loadWhileFlagged(
      this,
      () => FeedService.getCommunities(),
      (communities) => (this.communities = communities),
      'The community list could not be read',
    );
  }
}
