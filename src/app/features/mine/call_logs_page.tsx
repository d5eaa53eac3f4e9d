import callMadeSvg from '@material-symbols/svg-400/rounded/call_made.svg?raw';
import callReceivedSvg from '@material-symbols/svg-400/rounded/call_received.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import locationSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import sparklesSvg from '@material-symbols/svg-400/rounded/star_shine.svg?raw';
import type { CSSProperties } from 'react';
import type { CallLogRecord } from '../../core/models/call_log_record';
import { AppBackTitleBar } from '../../core/ui/app_back_title_bar';
import { AppEmptyState } from '../../core/ui/app_empty_state';
import { formatRecordTime } from '../../core/utils/record_time_text';
import {
  Icon,
  PullToRefresh,
  Spinner,
  VirtualList,
  usePageState,
  useScreenContext,
} from '../../toolkit';
import { _CallLogsPageState } from './call_logs_page_state';
import { _directionStyle, _logPill } from './call_log_visuals';
import styles from './call_logs_page.module.css';

/** A card's height and the gap under it; every card has them, so the list can be windowed. */
const cardHeight = 70;
const cardGap = 12;

/** The calls the host has seen, with direction and verdict; fills or empties the log for tests. */
export function CallLogsPage() {
  const state = usePageState(() => new _CallLogsPageState({}));
  const context = useScreenContext();
  return (
    <>
      <AppBackTitleBar title="通话记录" />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          disabled={state.isBusy}
          onClick={() => void state._generateMockLogs()}
        >
          <Icon svg={sparklesSvg} size={18} />
          生成模拟数据
        </button>
        <button
          type="button"
          className={styles.action}
          disabled={state.isBusy || state.records.length === 0}
          onClick={() => void state._clearLogs()}
        >
          <Icon svg={deleteSvg} size={18} />
          清空记录
        </button>
      </div>
      {state.isLoading ? (
        <div className={styles.center}>
          <Spinner size={28} color="var(--color-primary)" />
        </div>
      ) : state.records.length === 0 ? (
        <div className={styles.center}>
          <AppEmptyState
            icon={receiptSvg}
            title="暂无通话记录"
            subtitle="通话后会在这里展示记录详情。"
          />
        </div>
      ) : (
        <PullToRefresh onRefresh={() => state._loadRecords()}>
          <LogList state={state} bottomInset={context.insets.bottom} />
        </PullToRefresh>
      )}
    </>
  );
}

function LogList({ state, bottomInset }: { bottomInset: number; state: _CallLogsPageState }) {
  const now = state._now;
  return (
    <VirtualList
      className={styles.list}
      style={{ paddingTop: 4, paddingBottom: bottomInset + 12 }}
      label="通话记录"
      items={state.records}
      itemExtent={logExtent}
      itemKey={logKey}
      renderItem={(record) => <_LogCard record={record} now={now} />}
    />
  );
}

const logExtent = () => cardHeight + cardGap;
/** Log entries have no id of their own; their place in the host's order names them. */
const logKey = (_record: CallLogRecord, index: number) => index;

function _LogCard({ record, now }: { record: CallLogRecord; now: Date }) {
  const direction = _directionStyle(record);
  const pill = _logPill(record);
  return (
    <div className={styles.card} style={{ height: cardHeight }}>
      <span
        className={styles.direction}
        style={{ background: direction.background }}
        data-direction={direction.arrow}
        data-color={direction.color}
      >
        <Icon
          svg={direction.arrow === 'made' ? callMadeSvg : callReceivedSvg}
          size={22}
          color={direction.color}
        />
        {direction.interceptedBadge && (
          <span className={styles.badge} aria-label="已拦截">
            <Icon svg={closeSvg} size={10} color="#FFFFFF" />
          </span>
        )}
      </span>
      <span className={styles.texts}>
        <span className={styles.line}>
          <span className={styles.number}>
            {record.phoneNumber === '' ? '未知号码' : record.phoneNumber}
          </span>
          {pill && (
            <span
              className={styles.pill}
              style={{ '--pill-color': pill.color } as CSSProperties}
              data-pill-color={pill.color}
            >
              {pill.label}
            </span>
          )}
        </span>
        <span className={styles.line}>
          <Icon svg={locationSvg} size={15} color="var(--color-text-tertiary)" />
          <span className={styles.place}>{record.placeInfo ?? '未知归属地'}</span>
          <span className={styles.time}>{formatRecordTime(record.dateTime, now)}</span>
        </span>
      </span>
    </div>
  );
}
