/*
 * Draws the call log screen: two action buttons above a refreshable list of cards.
 * _CallLogsPageState holds the records and the loading and busy flags and makes the host requests;
 * the page reads those fields on each render and hands taps back to it. Each record passes through
 * _directionStyle and _logPill, which choose colours and labels, so the card itself decides little
 * beyond its fallback texts.
 */
import callMadeSvg from '@material-symbols/svg-400/rounded/call_made.svg?raw';
import callReceivedSvg from '@material-symbols/svg-400/rounded/call_received.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import sparklesSvg from '@material-symbols/svg-400/rounded/star_shine.svg?raw';
import type { CSSProperties } from 'react';
import type { CallLogRecord } from '../../core/models/call_log_record';
import { AppBackTitleBar } from '../../core/ui/app_back_title_bar';
import { AppEmptyState } from '../../core/ui/app_empty_state';
import { AppRecordList, AppRecordPlaceLine } from '../../core/ui/app_record_list';
import { formatRecordTime } from '../../core/utils/record_time_text';
import { Icon, usePageState } from '../../toolkit';
import { _CallLogsPageState } from './call_logs_page_state';
import { _directionStyle, _logPill } from './call_log_visuals';
import styles from './call_logs_page.module.css';

/** A card's height and the gap under it, the same for every card. */
const cardHeight = 70;
/**
 * Added to cardHeight for the list's itemExtent: 70 + 12 = 82 per row. The card draws itself 70
 * high, and the remaining 12 is the gap, so a change to either number moves both the cards and the
 * list's row size.
 */
const cardGap = 12;

/** The calls the host has seen, with direction and verdict; fills or empties the log for tests. */
export function CallLogsPage() {
  const state = usePageState(() => new _CallLogsPageState({}));
  // Read once per render and passed to the cards, so that within one render they agree on what
  // counts as today.
  const now = state._now;
  // Both buttons are disabled while a request runs. Clearing is also disabled while there are no
  // records, which covers the first load, since the list starts out empty. Generating has no such
  // condition, because an empty log is where it is of use.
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
      <AppRecordList
        label="通话记录"
        loading={state.isLoading}
        items={state.records}
        empty={
          <AppEmptyState
            icon={receiptSvg}
            title="暂无通话记录"
            subtitle="通话后会在这里展示记录详情。"
          />
        }
        itemExtent={cardHeight + cardGap}
        paddingTop={4}
        onRefresh={() => state._loadRecords()}
        renderItem={(record) => <_LogCard record={record} now={now} />}
      />
    </>
  );
}

/**
 * Takes now as a prop instead of reading the clock, so its time text depends on nothing but its
 * inputs.
 */
function _LogCard({ record, now }: { record: CallLogRecord; now: Date }) {
  const direction = _directionStyle(record);
  const pill = _logPill(record);
  // The data attributes repeat the chosen arrow and colours where the tests can read them. The
  // pill's colour goes to the stylesheet as a custom property; the cast is needed because
  // CSSProperties does not list custom names.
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
        <AppRecordPlaceLine
          place={record.placeInfo ?? '未知归属地'}
          time={formatRecordTime(record.dateTime, now)}
        />
      </span>
    </div>
  );
}
