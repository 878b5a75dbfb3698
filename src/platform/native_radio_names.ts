// Names of the host app's live-radio channels.
export const PLAYER_CHANNEL = 'comtriton/triton-player';
export const STATE_CHANNEL = 'comtriton/state';
export const METADATA_CHANNEL = 'comtriton/triton';

/** The keys of a now-playing cue, in the order the channel sends them. */
export const CUE_KEYS = ['cue_id', 'program_id', 'cue_type', 'cue_title', 'track_artist_name', 'ad_type'] as const;
export type CueKey = (typeof CUE_KEYS)[number];
export type CueFields = Partial<Record<CueKey, string | null>>;

/** A Triton id names a stream: letters, digits, "_" and "-" only. */
export const TRITON_ID = /^[A-Za-z0-9_-]{1,64}$/;
