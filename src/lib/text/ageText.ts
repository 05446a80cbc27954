const UNITS: [seconds: number, name: string][] = [
  [31536000, 'years'],
  [2592000, 'months'],
  [86400, 'days'],
  [3600, 'hours'],
  [60, 'minutes'],
];

/**
 * How long ago `time` was, in the largest unit that counts at least 2 (so one day old reads
 * "24 hours"). Empty when the time cannot be read.
 */
export function ageText(time: Date | number, now: number): string {
  const ms = now - (typeof time === 'number' ? time : time.getTime());
  if (!Number.isFinite(ms)) return '';
  const s = Math.floor(ms / 1000);
  for (const [size, name] of UNITS) {
    const count = Math.floor(s / size);
    if (count > 1) return `${count} ${name}`;
  }
  return `${s} seconds`;
}

/** The line under a notification: "2 hours ago". */
export function ageLine(time: Date | number, now: number): string {
  const age = ageText(time, now);
  return age === '' ? '' : `${age} ago`;
}
