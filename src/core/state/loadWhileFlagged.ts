import { isResponse, type EnvelopeResult } from '../http/results';
import { debugLog } from '../log/debugLog';
import type { ChangeNotifier } from './ChangeNotifier';

/** A provider whose screens show a loader while `isLoading` is set. */
type LoadingProvider = ChangeNotifier & { isLoading: boolean };

/**
 * One fetch at a time under the provider's `isLoading` flag, notifying as it starts and as it
 * ends. A successful answer goes to `apply`; a refused or unreadable one is logged under
 * `failure` and leaves what the provider holds as it was.
 */
export async function loadWhileFlagged<T>(
  provider: LoadingProvider,
  request: () => Promise<EnvelopeResult<T>>,
  apply: (data: T) => void,
  failure: string,
): Promise<void> {
  if (provider.isLoading) return;
  provider.isLoading = true;
  provider.notifyListeners();
  try {
    const result = await request();
    if (isResponse(result)) apply(result.data);
    else debugLog(failure, String(result));
  } catch (error) {
    debugLog(failure, String(error));
  } finally {
    provider.isLoading = false;
    provider.notifyListeners();
  }
}
