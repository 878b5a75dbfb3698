// Updates of the now-playing record are not queued, and an album-art lookup
// can end after a newer cue (or a new station) has set the record. Each
// update takes a number when it starts, and may set the record unless one
// that started after it already has: an update that ends up setting nothing
// (no title, no artist, a failed lookup) takes no one's turn.

let started = 0;
let shown = 0;

/** Starts an update; the returned function sets the record through `apply` unless a later-started update has set it. */
export function startNowPlayingUpdate(): (apply: () => void) => boolean {
  const mine = ++started;
  return (apply) => {
    if (mine < shown) return false;
    shown = mine;
    apply();
    return true;
  };
}
