const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as the console shows it: "2026-12-25 14:05", in the browser's time zone. */
export function dateText(date: Date): string {
  if (Number.isNaN(date.getTime())) return '—';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The moment a "YYYY-MM-DD HH:mm" text (or with "T" between) names, local time; null if none. */
export function parseDateInput(text: string): Date | null {
  const match = /^\s*(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})\s*$/.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes);
  // Rolled-over values (31 February, 25:00) name no real moment.
  if (
    date.getFullYear() !== year ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day ||
    date.getHours() !== hours ||
    date.getMinutes() !== minutes
  )
    return null;
  return date;
}
