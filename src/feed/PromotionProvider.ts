import { loadWhileFlagged } from '../core/state/whileFlagged';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import type { PromotionModel } from '../models/PromotionModel';
import type { EnvelopeResult } from '../core/http/results';
import { Utility } from '../utilities/Utility';
import { PromotionService } from './PromotionService';

type Banners = EnvelopeResult<PromotionModel[]>;

/** Banners asked for at start, for the first personal feed page's first load only. */
let earlyBanners: Promise<Banners | null> | null = null;

/**
 * Start-up, when she is headed for the main screen: the banners are asked for beside her first
 * feed page, so that the strip is in the screen's first frame rather than pushing her posts
 * down a moment later (a device without a connection sends nothing).
 */
export function askCommunityBannersEarly(): Promise<unknown> {
  earlyBanners = Utility.isDeviceConnected()
    .then((connected) => (connected ? PromotionService.getCommunityBanners() : null))
    .catch(() => null);
  return earlyBanners;
}

async function takeBanners(): Promise<Banners> {
  const early = earlyBanners;
  earlyBanners = null;
  return (early && (await early)) ?? PromotionService.getCommunityBanners();
}

/** The banner strip of one personal feed page. */
export class PromotionProvider extends ChangeNotifier {
  banners: PromotionModel[] = [];
  isLoading = false;

  getCommunityBanners(): Promise<void> {
    return loadWhileFlagged(
      this,
      takeBanners,
      (banners) => (this.banners = [...this.banners, ...banners]),
      'Reading the banners failed',
    );
  }
}
