/*
 * Turns the phone's adjustable clock into a React value that changes by the minute, and formats
 * such times as text.
 */
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { useDeviceServices } from './device_services';
import { phoneTime } from './os/phone_os_services';
import { useStore } from './use_store';

const minuteMs = 60_000;

/** The phone's time to the minute, updated at the turn of each minute and whenever it is set. */
export function usePhoneTime(): Date {
  const { phoneSettings } = useDeviceServices();
  const { clockOffsetMs } = useStore(phoneSettings);
  // React subscribes again when this function's identity changes, so a new offset clears the old
  // timer and starts one aligned to the new time.
  const subscribe = useCallback(
    (listener: () => void) => {
      let timer: ReturnType<typeof setTimeout>;
      const atNextMinute = () => {
        // The delay is worked out afresh each round, so lateness never adds up: 45 s into a minute
        // it is 60000 - 45000 = 15000 ms.
        timer = setTimeout(
          () => {
            listener();
            atNextMinute();
          },
          minuteMs - (phoneTime(clockOffsetMs) % minuteMs),
        );
      };
      atNextMinute();
      return () => clearTimeout(timer);
    },
    [clockOffsetMs],
  );
  // The snapshot is a minute number, which compares equal within the same minute; a new Date on
  // each read would look like a change every time and render without end.
  const minute = useSyncExternalStore(subscribe, () =>
    Math.floor(phoneTime(clockOffsetMs) / minuteMs),
  );
  return useMemo(() => new Date(minute * minuteMs), [minute]);
}

export function clockText(time: Date): string {
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
}

const weekdays = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * Both `getMonth` and `getDay` count from 0: January needs the + 1, and index 0 of `weekdays` is
 * Sunday.
 */
export function dateText(time: Date): string {
  return `${time.getMonth() + 1}月${time.getDate()}日 星期${weekdays[time.getDay()]}`;
}
