import { debugLog } from '../log/debugLog';

/**
 * Where push-message and link data go to open the place they name. For now it only writes the
 * data to the debug log; opening posts, courses and live classes comes with the link handling.
 */
export async function deepLink(data: Record<string, unknown> | null | undefined): Promise<void> {
  if (!data) return;
  debugLog('Deep link', data);
}
