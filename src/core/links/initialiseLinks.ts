import { AppSettings } from '../config/AppSettings';
import { LinkSession, localLinkSession } from './LinkSession';

/**
 * Chooses the link service: Branch where its key is set, else the local link service, which
 * takes a link the app was opened with out of the address (so a reload does not follow it again).
 */
export function initialiseLinks(): void {
  if (AppSettings.branchKey) {
    // Loaded only where Branch is set up; the main screen listens well after this.
    void Promise.all([import('./BranchLinks'), import('./LinkService')]).then(
      ([{ branchLinks }, { Links }]) => {
        const branch = branchLinks(AppSettings.branchKey);
        if (!branch) return;
        LinkSession.instance = branch;
        Links.instance = branch;
      },
    );
    return;
  }
  const clean = localLinkSession.captureLaunchAddress(location.href);
  if (clean !== location.href) history.replaceState(history.state, '', clean);
}
