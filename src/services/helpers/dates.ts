// Dates in the platform's compact text forms ("YYYYMMDD", "YYYYMMDDHHMISS"), local time,
// and calendar arithmetic over them.

const two = (n: number): string => String(n).padStart(2, '0');

function isValidDate(date: unknown): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/** The compact date text "YYYYMMDD" of a date (local time); the empty text for an invalid date. */
export function getDateString(date: Date): string {
  if (!isValidDate(date)) return '';
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

/**
 * The compact date-time text "YYYYMMDDHHMISS"; format "12" gives "YYYYMMDDHHMI" and
 * "datetime-local" the input form "YYYY-MM-DDTHH:MI". The empty text for an invalid date.
 */
export function getDateTimeString(date: Date, format?: string | null): string {
  if (!isValidDate(date)) return '';
  const y = String(date.getFullYear());
  const mo = two(date.getMonth() + 1);
  const d = two(date.getDate());
  const h = two(date.getHours());
  const mi = two(date.getMinutes());
  if (format === 'datetime-local') return `${y}-${mo}-${d}T${h}:${mi}`;
  if (format === '12') return `${y}${mo}${d}${h}${mi}`;
  return `${y}${mo}${d}${h}${mi}${two(date.getSeconds())}`;
}

/** The current local time as a compact date-time text. */
export function getNow(): string {
  return getDateTimeString(new Date());
}

const msSteps: Record<string, number> = { hour: 3_600_000, minute: 60_000, second: 1000 };

/**
 * A new date moved by `units` of `interval` (year, quarter, month, week, day, hour, minute,
 * second; any case). Calendar steps carry over into larger fields; time steps add exact
 * milliseconds. Undefined for an unknown interval, an invalid date or units that are no number.
 */
export function dateAdd(date: Date, interval: string, units: number): Date | undefined {
  if (!isValidDate(date)) return undefined;
  // A numeric text would otherwise be concatenated ("10" + "2"), not added.
  const n = typeof units === 'number' ? units : Number(units);
  if (!Number.isFinite(n)) return undefined;
  const name = String(interval).toLowerCase();
  const result = new Date(date.getTime());
  switch (name) {
    case 'year':
      result.setFullYear(result.getFullYear() + n);
      return result;
    case 'quarter':
      result.setMonth(result.getMonth() + 3 * n);
      return result;
    case 'month':
      result.setMonth(result.getMonth() + n);
      return result;
    case 'week':
      result.setDate(result.getDate() + 7 * n);
      return result;
    case 'day':
      result.setDate(result.getDate() + n);
      return result;
    default:
      if (!(name in msSteps)) return undefined;
      return new Date(date.getTime() + n * msSteps[name]);
  }
}

/** "DD.MM.YYYY" of an 8-character compact date text; undefined for any other text. */
export function formatDate(text: string): string | undefined {
  if (typeof text !== 'string' || text.length !== 8) return undefined;
  return `${text.slice(6, 8)}.${text.slice(4, 6)}.${text.slice(0, 4)}`;
}

/** "DD.MM.YYYY HH:MI" of a compact date-time text of at least 12 characters; else undefined. */
export function formatDateTime(text: string): string | undefined {
  if (typeof text !== 'string' || text.length < 12) return undefined;
  return `${text.slice(6, 8)}.${text.slice(4, 6)}.${text.slice(0, 4)} ${text.slice(8, 10)}:${text.slice(10, 12)}`;
}
