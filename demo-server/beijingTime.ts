// Ride orders are dated in Beijing time (UTC+8) whatever the server's own zone: the hall and the
// ride lists show their times, and count a driver's rides today and this month, by it.

const OFFSET = 8 * 3600

const two = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as "YYYY-MM-DD HH:mm" in Beijing time. */
export function beijingMinute(seconds: number): string {
  const d = new Date((seconds + OFFSET) * 1000)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

/** The start of today and of this month in Beijing time, as Unix seconds. */
export function periodStarts(now: number): { day: number; month: number } {
  const d = new Date((now + OFFSET) * 1000)
  const day = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) / 1000 - OFFSET
  const month = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000 - OFFSET
  return { day, month }
}
