/*
 * Shows an hour wheel and a minute wheel and hands the combined time back through the navigator
 * when its route is removed. The wheels report into local state, and the caller learns nothing
 * until one of the two buttons closes the sheet.
 */
import { useCallback, useState } from 'react';
import { useScreenContext, WheelPicker } from '../../toolkit';
import styles from './intercept_sheets.module.css';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Picks a time of day; closes with hour × 60 + minute on "完成", with nothing on "取消". */
export function DndTimeWheelSheet({ title, minutes }: { title: string; minutes: number }) {
  const context = useScreenContext();
  // The minutes are split once, on the first render: 1410 gives hour 23 and minute 30. A later
  // change of the prop does not move the wheels.
  const [hour, setHour] = useState(() => Math.floor(minutes / 60));
  const [minute, setMinute] = useState(() => minutes % 60);
  const onHour = useCallback((index: number) => setHour(index), []);
  const onMinute = useCallback((index: number) => setMinute(index), []);
  // Without an argument the route closes with undefined, which the do-not-disturb sheet takes as a
  // cancel; midnight closes with 0 and counts as a pick. Without a route the call does nothing.
  const close = (value?: number) =>
    context.route && context.navigator.removeRoute(context.route, value);
  return (
    <div className={styles.sheet}>
      <div className={styles.wheelHeader}>
        <button type="button" className={styles.textButton} onClick={() => close()}>
          取消
        </button>
        <h2 className={styles.wheelTitle}>{title}</h2>
        <button
          type="button"
          className={`${styles.textButton} ${styles.textButtonPrimary}`}
          onClick={() => close(hour * 60 + minute)}
        >
          完成
        </button>
      </div>
      <div className={styles.wheels}>
        <WheelPicker
          itemCount={24}
          initialIndex={hour}
          itemLabel={twoDigits}
          onSelectedItemChanged={onHour}
          label="时"
        />
        <span className={styles.wheelColon} aria-hidden="true">
          :
        </span>
        <WheelPicker
          itemCount={60}
          initialIndex={minute}
          itemLabel={twoDigits}
          onSelectedItemChanged={onMinute}
          label="分"
        />
      </div>
    </div>
  );
}
