/** The podcast mini player over the tabs; shown while a podcast plays. */
export function MiniPlayerWidget() {
  return null;
}
