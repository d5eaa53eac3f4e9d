export const minutesPerDay = 1440;

/**
 * Whether `minute` (after midnight) lies in the do-not-disturb window [start, end): an end
 * before the start runs past midnight, and an end equal to the start covers the whole day.
 */
export function inDndWindow(minute: number, start: number, end: number): boolean {
  if (start === end) return true;
  return start < end ? minute >= start && minute < end : minute >= start || minute < end;
}

// Made once: every screened call writes a few of them into its trace.
const clockTexts = Array.from({ length: minutesPerDay }, (_, minute) => {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
});

/** "23:00" for 1380. */
export function clockText(minute: number): string {
  return clockTexts[minute] ?? String(minute);
}

/** Minutes after the phone's local midnight at `time` (milliseconds since the epoch). */
export function minuteOfDay(time: number): number {
  const date = new Date(time);
  return date.getHours() * 60 + date.getMinutes();
}
