import { useEffect, useState } from 'react';

/** The current time, updated at the turn of each minute. */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const untilNextMinute = 60_000 - (now.getSeconds() * 1000 + now.getMilliseconds());
    const timer = setTimeout(() => setNow(new Date()), untilNextMinute);
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}

export function clockText(time: Date): string {
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
}

const weekdays = ['日', '一', '二', '三', '四', '五', '六'];

export function dateText(time: Date): string {
  return `${time.getMonth() + 1}月${time.getDate()}日 星期${weekdays[time.getDay()]}`;
}
