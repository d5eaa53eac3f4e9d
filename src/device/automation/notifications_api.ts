import type { PhoneNotification } from '../../host/host_types';
import type { SystemUi } from '../system_ui';

export interface NotificationsApi {
  /** The notifications in the shade, newest first; `at` is the phone-clock time of posting. */
  list(): Promise<(PhoneNotification & { at: number })[]>;
  /** "清除全部". */
  clear(): Promise<void>;
  /** Pulls the shade down. */
  openShade(): Promise<void>;
  /** Taps the newest notification: it leaves the shade and the app opens. Rejects when none. */
  tapNewest(): Promise<void>;
}

export function notificationsApi({ systemUi }: { systemUi: SystemUi }): NotificationsApi {
  const { notifications } = systemUi;
  return {
    list: async () => notifications.list().map(({ title, text, at }) => ({ title, text, at })),
    clear: async () => notifications.clear(),
    openShade: async () => notifications.openShade(),
    tapNewest: async () => {
      const newest = notifications.list()[0];
      if (!newest) throw new Error('通知栏没有通知');
      await notifications.tap(newest.id);
    },
  };
}
