/** Times as the server shows them: China time (UTC+8), from Unix seconds. */

const CHINA = 8 * 3600;
const two = (n: number) => String(n).padStart(2, '0');

function china(seconds: number): Date {
  return new Date((seconds + CHINA) * 1000);
}

/** "2027-01-01 09:30:00". */
export function chinaTime(seconds: number): string {
  const d = china(seconds);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** The China day of a time, as a day number. */
function dayOf(seconds: number): number {
  return Math.floor((seconds + CHINA) / 86_400);
}

/**
 * The label a list groups a time under: "今天", "昨天", else "MM月DD日". Never digits alone, so a
 * JSON object keyed by labels keeps its order.
 */
export function dayLabel(seconds: number, now = Math.floor(Date.now() / 1000)): string {
  const days = dayOf(now) - dayOf(seconds);
  if (days === 0) return '今天';
  if (days === 1) return '昨天';
  const d = china(seconds);
  return `${two(d.getUTCMonth() + 1)}月${two(d.getUTCDate())}日`;
}

/** Groups items (newest first) under their day labels, keeping order within and across days. */
export function byDay<T>(items: readonly T[], timeOf: (item: T) => number): Record<string, T[]> {
  const groups: Record<string, T[]> = {};
  for (const item of items) {
    const label = dayLabel(timeOf(item));
    groups[label] ??= [];
    groups[label].push(item);
  }
  return groups;
}
