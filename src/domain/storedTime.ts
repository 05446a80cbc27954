import { asRecord, finiteNumber } from './decode';

/**
 * A stored moment as a date: a database timestamp (whole seconds and nanoseconds, as the
 * database's class or its JSON form) or a date; null otherwise. Text and bare numbers are no
 * moment: the app reads neither as one, so neither does any tool that counts episodes by date.
 */
export function decodeTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const stamp = asRecord(value);
  const seconds = finiteNumber(stamp?.seconds);
  if (seconds === undefined) return null;
  const nanos = finiteNumber(stamp?.nanoseconds) ?? 0;
  const time = new Date(seconds * 1000 + Math.floor(nanos / 1e6));
  return Number.isNaN(time.getTime()) ? null : time;
}
