// The seek bar's time labels.

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * A duration of `ms` milliseconds in its standard text form: hours without
 * padding, two-digit minutes and seconds, six digits of microseconds
 * ("0:01:05.000000"); a negative one starts with "-".
 */
export function durationText(ms: number): string {
  const micros = Math.round(ms * 1000);
  const sign = micros < 0 ? '-' : '';
  const abs = Math.abs(micros);
  const totalSeconds = Math.floor(abs / 1_000_000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(abs % 1_000_000, 6)}`;
}

const LABEL = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** "01:05" under an hour, "1:02:03" from one hour on; the whole text if it has another form. */
export function timeLabel(ms: number): string {
  const text = durationText(ms);
  return LABEL.exec(text)?.[1] ?? text;
}
