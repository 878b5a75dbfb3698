// The radio mini player's button; what its buttons and gestures do to live
// radio is in the playback module.

/** The bar's button for a lower-cased state text. */
export function controlsMiniplayerRadioFor(state: string): 'spinner' | 'play' | 'pause' {
  if (state === 'connecting') return 'spinner';
  if (state === 'stopped' || state === '') return 'play';
  return 'pause';
}
