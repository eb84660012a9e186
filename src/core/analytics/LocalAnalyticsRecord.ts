import { debugLog } from '../log/debugLog';

export type AnalyticsService = 'firebase' | 'mixpanel' | 'facebook' | 'smartlook';

export interface RecordedAnalyticsCall {
  readonly service: AnalyticsService;
  readonly operation: string;
  readonly args: readonly unknown[];
}

/** Enough for a debugging session; older calls fall off so a long run does not grow memory. */
const maxCalls = 500;
const calls: RecordedAnalyticsCall[] = [];

/**
 * The calls the on-device analytics services received, in order, across all four services. They
 * stand in for the outside services on this machine and in tests.
 */
export const LocalAnalyticsRecord = {
  add(service: AnalyticsService, operation: string, ...args: unknown[]): void {
    calls.push({ service, operation, args });
    if (calls.length > maxCalls) calls.splice(0, calls.length - maxCalls);
    debugLog(`[analytics:${service}] ${operation}`, ...args);
  },

  get calls(): readonly RecordedAnalyticsCall[] {
    return calls.slice();
  },

  callsTo(service: AnalyticsService): readonly RecordedAnalyticsCall[] {
    return calls.filter((call) => call.service === service);
  },

  clear(): void {
    calls.length = 0;
  },
};
