import { liveClasses } from '../app/liveClasses';
import { deepLinks } from '../core/links/DeepLinkHandler';
import { ClientRole } from '../models/course/ClientRole';

/** Links and notifications that name a booked live class start its entry step, as audience. */
export function installDeepLinkTargets(): void {
  deepLinks.joinCourse = (entry) => {
    void liveClasses().join({ ...entry, role: ClientRole.audience });
  };
}
