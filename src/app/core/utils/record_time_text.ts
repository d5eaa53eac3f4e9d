const dayMs = 24 * 60 * 60 * 1000;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Whole calendar days from `time`'s local date to `now`'s. Counted on the calendar dates, not
 * on the milliseconds between two midnights, so a day shortened by a clock change still counts.
 */
function calendarDaysBetween(time: Date, now: Date): number {
  const day = Date.UTC(time.getFullYear(), time.getMonth(), time.getDate());
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((today - day) / dayMs);
}

const recentDayWords = ['今天', '昨天', '前天'];

/**
 * When a record's call happened, as a list shows it: "今天 08:05", "昨天 …", "前天 …" for the
 * last three days, otherwise the full date "2024/03/09 08:05" (also for a date after today).
 */
export function formatRecordTime(time: Date, now: Date): string {
  const clock = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  const days = calendarDaysBetween(time, now);
  const word = days >= 0 ? recentDayWords[days] : undefined;
  if (word !== undefined) return `${word} ${clock}`;
  const date = `${time.getFullYear()}/${twoDigits(time.getMonth() + 1)}/${twoDigits(time.getDate())}`;
  return `${date} ${clock}`;
}
