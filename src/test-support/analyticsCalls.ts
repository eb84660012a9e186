import {
  LocalAnalyticsRecord,
  type AnalyticsService,
  type RecordedAnalyticsCall,
} from '../core/analytics/LocalAnalyticsRecord';

/** The recorded calls of one operation on one analytics service, optionally with a given first argument. */
export function recordedCalls(
  service: AnalyticsService,
  operation: string,
  first?: unknown,
): RecordedAnalyticsCall[] {
  return LocalAnalyticsRecord.callsTo(service).filter(
    (c) => c.operation === operation && (first === undefined || c.args[0] === first),
  );
}
