/**
 * Types the source paths as a list that importers cannot change.
 */
export const STARTUP_AWAITS: readonly string[];
