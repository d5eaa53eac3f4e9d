/*
 * Draws the host's call log, newest call first, with the arguments and outcome of each call and a
 * button to clear it. `HostLogSection` takes entries from the log store, cuts and reverses them,
 * and hands one each to a memoised `LogEntry`. Formatting happens inside the row, so rows that are
 * not redrawn cost no `JSON.stringify`.
 */
import { memo } from 'react';
import type { HostLogEntry } from '../../host/host_types';
import { hostChannelPrefix } from '../../platform/host_api';
import { useDeviceServices } from '../device_services';
import { useStore } from '../use_store';
import { Section } from './controls';
import styles from './panel.module.css';

/**
 * Limits the rows drawn, not the entries the store holds.
 */
const shownEntries = 200;

const outcomeLabels: Record<HostLogEntry['outcome'], string> = {
  success: '成功',
  error: '错误',
  notImplemented: '未实现',
};

/**
 * Gives local time with fixed widths, so times line up: five past nine, 3 seconds and 7
 * milliseconds becomes `09:05:03.007`. The SMS section uses it too.
 */
export function logTime(at: number): string {
  const time = new Date(at);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}.${String(time.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * Null and undefined become a dash, while `false`, `0` and an empty string still show as JSON.
 * Strings keep their quotes, so the text "1" and the number 1 look different.
 */
function valueText(value: unknown): string {
  return value === null || value === undefined ? '—' : JSON.stringify(value);
}

export function HostLogSection() {
  const { hostLog, device } = useDeviceServices();
  const entries = useStore(hostLog);
  // The store keeps the oldest entry first. `slice` makes a copy, so `reverse` leaves the store's
  // own array alone. With 250 entries it takes indexes 50 to 249 and shows 249 at the top.
  const newestFirst = entries.slice(-shownEntries).reverse();
  return (
    <Section
      title="宿主调用记录"
      aside={
        <button
          type="button"
          className={styles.linkButton}
          disabled={entries.length === 0}
          onClick={() => void device.clearHostLog()}
        >
          清空
        </button>
      }
    >
      {newestFirst.length === 0 ? (
        <p className={styles.empty}>应用还没有调用宿主</p>
      ) : (
        <ol className={styles.log} aria-label="宿主调用">
          {newestFirst.map((entry) => (
            <LogEntry key={entry.id} entry={entry} />
          ))}
        </ol>
      )}
    </Section>
  );
}

/** Entries never change, so a new call draws only its own row. */
const LogEntry = memo(function LogEntry({ entry }: { entry: HostLogEntry }) {
  // `memo` compares `entry` by reference, so the saving lasts only while the store passes on the
  // same objects; copied entries would redraw each row. A call with outcome `notImplemented` gets
  // no result line.
  return (
    <li className={styles.logEntry} data-outcome={entry.outcome}>
      <div className={styles.logHead}>
        <time className={styles.mono}>{logTime(entry.at)}</time>
        <span className={styles.logChannel}>{entry.channel.replace(hostChannelPrefix, '')}</span>
        <strong className={styles.logMethod}>{entry.method}</strong>
        <span className={styles.outcome} data-outcome={entry.outcome}>
          {outcomeLabels[entry.outcome]}
        </span>
      </div>
      <div className={styles.logValues}>
        <span className={styles.logKey}>参数</span>
        <code className={styles.logValue}>{valueText(entry.args)}</code>
        {entry.outcome !== 'notImplemented' && (
          <>
            <span className={styles.logKey}>{entry.outcome === 'error' ? '错误' : '结果'}</span>
            <code className={styles.logValue}>{valueText(entry.result)}</code>
          </>
        )}
      </div>
    </li>
  );
});
