/**
 * Where views drawn over the whole app go: inside the app's frame, so that on a
 * desktop they cover its column and not the window (Ionic puts its overlays there too).
 */
export function appRoot(): HTMLElement {
  return document.querySelector('ion-app') ?? document.body;
}
