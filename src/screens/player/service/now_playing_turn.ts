// Updates of the now-playing record are not queued, and an album-art lookup
// can end after a newer cue (or a new station) has set the record. Whoever
// starts writing last owns the record: older writers find their turn gone.

let turn = 0;

/** Claims the record; the returned check is true until someone claims it after us. */
export function claimNowPlaying(): () => boolean {
  const mine = ++turn;
  return () => mine === turn;
}
