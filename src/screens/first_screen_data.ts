// The data of the first screen's largest picture, as start-up asked for it:
// the gate draws the shell with it, so that Inicio's first draw shows its
// featured cards, instead of the strip's spinner and a second draw once its
// effect has taken the answer a moment later. It waits a short while only.

/** The longest the gate waits for that data, counted from its connection check (the shell's code comes meanwhile). */
export const FIRST_DATA_WAIT_MS = 400;

let firstData: Promise<void> = Promise.resolve();

/** Start-up's request for that data (settling once it has come or failed). */
export function setFirstScreenData(data: Promise<void>): void {
  firstData = data;
}

/** Settles once the first screen's data has come or failed, or after `FIRST_DATA_WAIT_MS`. */
export function firstScreenData(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((done) => {
    timer = setTimeout(done, FIRST_DATA_WAIT_MS);
  });
  return Promise.race([firstData, cap]).finally(() => clearTimeout(timer));
}
