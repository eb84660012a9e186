import { isResponse, type EnvelopeResult } from '../http/results';
import { debugLog } from '../log/debugLog';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Runs `work` with the provider's `flag` set, notifying as it is set and as it is cleared, also
 * when the work fails.
 */
export async function whileFlagged<K extends string, T>(
  provider: ChangeNotifier & Record<K, boolean>,
  flag: K,
  work: () => Promise<T>,
): Promise<T> {
  const flags: Record<K, boolean> = provider;
  flags[flag] = true;
  provider.notifyListeners();
  try {
    return await work();
  } finally {
    flags[flag] = false;
    provider.notifyListeners();
  }
}

/**
 * One fetch at a time under the provider's `isLoading` flag. A successful answer goes to
 * `apply`; a refused or unreadable one is logged under `failure` and leaves what the provider
 * holds as it was. Answers whether an answer was applied (false too while a fetch is in flight).
 */
export async function loadWhileFlagged<T>(
  provider: ChangeNotifier & { isLoading: boolean },
  request: () => Promise<EnvelopeResult<T>>,
  apply: (data: T) => void,
  failure: string,
): Promise<boolean> {
  if (provider.isLoading) return false;
  return whileFlagged(provider, 'isLoading', async () => {
    try {
      const result = await request();
      if (isResponse(result)) {
        apply(result.data);
        return true;
      }
      debugLog(failure, String(result));
    } catch (error) {
      debugLog(failure, String(error));
    }
    return false;
  });
}
