/**
 * Types for working out a page load's critical path: criticalPath turns logged requests and their
 * initiators into depths and a round-trip count, which floorMs combines with bytes and link speed
 * into a least time.
 */
export interface Initiator {
  type: string;
  url?: string;
  stack?: StackTrace;
}
export interface StackTrace {
  callFrames: { url: string }[];
  parent?: StackTrace;
}
export interface LoggedRequest {
  id: string;
  url: string;
  type?: string;
  start: number;
  end?: number;
  initiator?: Initiator;
}
export function initiatorUrl(initiator: Initiator | undefined): string | null;
export function criticalPath(requests: LoggedRequest[]): { roundTrips: number; depth: Map<string, number> };
export function floorMs(load: { roundTrips: number; bytes: number }, link: { latencyMs: number; downBitsPerSecond: number }): number;
export function median(xs: number[]): number;
