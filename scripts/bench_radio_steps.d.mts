/**
 * Types for turning one run's page marks and request log, timed in ms on a single clock, into
 * ordered steps after the tap, then text lines over several runs.
 */
export interface Mark {
  name: string;
  detail: string;
  at: number;
}
export interface TimedRequest {
  url: string;
  type?: string;
  start: number;
  response?: number;
  firstData?: number;
  end?: number;
}
export interface Step {
  step: string;
  at: number | null;
}
export function radioSteps(
  run: { tap: number; marks: Mark[]; requests: TimedRequest[] },
  options: { kind: 'radio' | 'podcast'; contentOrigin: string },
): Step[];
export function firstSound(steps: Step[]): number;
export function stepTable(runs: Step[][], median: (xs: number[]) => number): string[];
