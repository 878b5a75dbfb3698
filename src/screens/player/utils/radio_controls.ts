// The full radio player's control; what its play and pause buttons do is in
// the playback module.

/** What the full player's control shows for a state text, whatever its letter case. */
export function radioControlFor(state: string): 'play' | 'pause' | 'spinner' {
  const s = state.toLowerCase();
  if (s === 'stopped') return 'play';
  if (s === 'playing') return 'pause';
  return 'spinner';
}
