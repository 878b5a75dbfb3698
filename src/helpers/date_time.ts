// Date-times as the records carry them: a wall-clock time that is either local
// or UTC, with microseconds, parsed from ISO-8601 texts (a space may stand for
// the "T") and written back in the extended form.

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export class FormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'FormatError';
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The farthest instant a date can hold from the epoch, either way (about 275,000 years). */
const MAX_EPOCH_MS = 8.64e15;

/** An instant a date can hold; past the range a date would read as invalid (NaN), so the text fails instead. */
function representable(text: string, epochMs: number): number {
  if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) throw new FormatError(text);
  return epochMs;
}

export class DateTimeValue {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  static now(): DateTimeValue {
    return new DateTimeValue(Date.now(), 0, false);
  }

  static fromDate(date: Date, isUtc = false): DateTimeValue {
    return new DateTimeValue(date.getTime(), 0, isUtc);
  }

  static local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): DateTimeValue {
    return new DateTimeValue(new Date(y, mo - 1, d, h, mi, s, ms).getTime(), 0, false);
  }

  /** Parses an ISO-8601 date or date-time; fails with a `FormatError`. */
  static parse(text: string): DateTimeValue {
    const m = ISO.exec(text);
    if (!m) throw new FormatError(text);
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const h = m[4] ? Number(m[4]) : 0;
    const mi = m[5] ? Number(m[5]) : 0;
    const s = m[6] ? Number(m[6]) : 0;
    const frac = m[7] ? `${m[7]}000000`.slice(0, 6) : '000000';
    const ms = Number(frac.slice(0, 3));
    const micros = Number(frac.slice(3, 6));
    if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59) throw new FormatError(text);
    if (m[8] !== undefined) {
      // Date.UTC reads years 0-99 as 19xx: set the full year afterwards
      const utc = new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms));
      utc.setUTCFullYear(y);
      let t = utc.getTime();
      if (m[9]) {
        const offset = (Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0)) * 60_000;
        t -= m[9] === '-' ? -offset : offset;
      }
      return new DateTimeValue(representable(text, t), micros, true);
    }
    const local = new Date(y, mo - 1, d, h, mi, s, ms);
    local.setFullYear(y);
    return new DateTimeValue(representable(text, local.getTime()), micros, false);
  }

  private parts() {
    const dt = new Date(this.epochMs);
    return this.isUtc
      ? {
          y: dt.getUTCFullYear(),
          mo: dt.getUTCMonth() + 1,
          d: dt.getUTCDate(),
          h: dt.getUTCHours(),
          mi: dt.getUTCMinutes(),
          s: dt.getUTCSeconds(),
          ms: dt.getUTCMilliseconds(),
        }
      : {
          y: dt.getFullYear(),
          mo: dt.getMonth() + 1,
          d: dt.getDate(),
          h: dt.getHours(),
          mi: dt.getMinutes(),
          s: dt.getSeconds(),
          ms: dt.getMilliseconds(),
        };
  }

  /** "2024-03-01T10:00:00.000", microseconds when not zero, "Z" when UTC. */
  toIso8601String(): string {
    const p = this.parts();
    const sign = p.y < 0 ? '-' : '';
    const year = Math.abs(p.y) <= 9999 ? sign + pad(Math.abs(p.y), 4) : (p.y < 0 ? '-' : '+') + pad(Math.abs(p.y), 6);
    const micros = this.micros ? pad(this.micros, 3) : '';
    return `${year}-${pad(p.mo)}-${pad(p.d)}T${pad(p.h)}:${pad(p.mi)}:${pad(p.s)}.${pad(p.ms, 3)}${micros}${this.isUtc ? 'Z' : ''}`;
  }

  /** "yyyy-MM-dd HH:mm:ss" of its own wall-clock time (local or UTC). */
  format(): string {
    const p = this.parts();
    return `${pad(p.y, 4)}-${pad(p.mo)}-${pad(p.d)} ${pad(p.h)}:${pad(p.mi)}:${pad(p.s)}`;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  equals(other: DateTimeValue): boolean {
    return this.epochMs === other.epochMs && this.micros === other.micros && this.isUtc === other.isUtc;
  }
}

/** The current local time as "yyyy-MM-dd HH:mm:ss". */
export function formatNow(): string {
  return DateTimeValue.now().format();
}
