/**
 * Types the analysis of a page load from its request log: `criticalPath` gives each request a
 * depth, keyed by `id`, and `chainTo` needs that same map with the same requests to walk back from
 * a target, after which `chainBytes` totals the result.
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
/**
 * Without an `end` a request never counts as arrived, so no later request is taken to have waited
 * on it.
 */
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
export function floorMs(
  load: { roundTrips: number; bytes: number },
  link: { latencyMs: number; downBitsPerSecond: number },
): number;
export function median(xs: number[]): number;
export interface ChainLink {
  request: LoggedRequest & { bytes?: number };
  depth: number;
  along: (LoggedRequest & { bytes?: number })[];
}
export function chainTo(
  requests: (LoggedRequest & { bytes?: number })[],
  depth: Map<string, number>,
  targetId: string,
): ChainLink[];
export function chainBytes(chain: ChainLink[]): number;
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}
export function busyMs(traceEvents: TraceEvent[], fromUs: number, toUs: number): number;
