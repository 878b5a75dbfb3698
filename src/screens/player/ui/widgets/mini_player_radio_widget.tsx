/** The live-radio mini player over the tabs; shown while a station is on. */
export function MiniPlayerRadioWidget() {
  return null;
}
