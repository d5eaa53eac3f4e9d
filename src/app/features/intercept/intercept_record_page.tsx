/*
 * Renders the list of intercepted calls from a page state object that owns the records, the
 * loading flag and all host calls. The components here only read that state and pass taps back to
 * it: a card opens the action sheet, the bar's button starts clearing, and a pull reloads. The
 * state's setState then brings the new values back through a render.
 */
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import historySvg from '@material-symbols/svg-400/rounded/history.svg?raw';
import type { CSSProperties } from 'react';
import type { InterceptRecord } from '../../core/models/intercept_record';
import { AppBackTitleBar } from '../../core/ui/app_back_title_bar';
import { AppRecordList, AppRecordPlaceLine } from '../../core/ui/app_record_list';
import { formatRecordTime } from '../../core/utils/record_time_text';
import { Icon, usePageState } from '../../toolkit';
import { _InterceptRecordPageState } from './intercept_record_page_state';
import { _recordNumberText, _tagColor } from './intercept_record_tag';
import styles from './intercept_record_page.module.css';

/** A card's height and the gap under it, the same for every card. */
const cardHeight = 78;
/**
 * Together with cardHeight this gives the list a fixed slot of 78 + 10 = 88 pixels per record. The
 * card sets its own height from the same constant, so the two cannot drift apart.
 */
const cardGap = 10;

/** The calls the host intercepted, newest as the host orders them, each one a tap from a list. */
export function InterceptRecordPage() {
  // The factory takes an empty object as the state's constructor argument.
  const state = usePageState(() => new _InterceptRecordPageState({}));
  const now = state._now;
  return (
    <>
      <_RecordTopBar state={state} />
      <AppRecordList
        label="拦截记录"
        loading={state._loading}
        items={state._records}
        empty={<_EmptyState />}
        itemExtent={cardHeight + cardGap}
        paddingTop={12}
        onRefresh={() => state._loadRecords()}
        renderItem={(record) => (
          <_RecordCard
            record={record}
            now={now}
            onTap={() => void state._showActionSheet(record)}
          />
        )}
      />
    </>
  );
}

/**
 * With no records the condition yields false, which React draws as nothing. Records stay in place
 * during a reload, so the button does not vanish while one runs.
 */
function _RecordTopBar({ state }: { state: _InterceptRecordPageState }) {
  return (
    <AppBackTitleBar
      title="拦截记录"
      trailing={
        state._records.length > 0 && (
          <button
            type="button"
            className={styles.clear}
            aria-label="清空"
            onClick={() => void state._clearRecords()}
          >
            <Icon svg={deleteSvg} size={22} />
          </button>
        )
      }
    />
  );
}

function _RecordCard({
  record,
  now,
  onTap,
}: {
  record: InterceptRecord;
  /**
   * Passed down rather than read per card, so all cards of one render judge today and yesterday by
   * the same moment.
   */
  now: Date;
  onTap: () => void;
}) {
  const colour = _tagColor(record.reason);
  // CSSProperties does not list custom properties, hence the cast.
  const tagStyle = { '--tag-color': colour } as CSSProperties;
  return (
    <button type="button" className={styles.card} style={{ height: cardHeight }} onClick={onTap}>
      <span className={styles.cardLine}>
        <span className={styles.number}>{_recordNumberText(record.phoneNumber)}</span>
        <span className={styles.tag} style={tagStyle} data-tag-color={colour}>
          {record.reason}
        </span>
      </span>
      <AppRecordPlaceLine
        place={record.placeInfo ?? '未知'}
        time={formatRecordTime(record.dateTime, now)}
      />
    </button>
  );
}

function _EmptyState() {
  return (
    <div className={styles.empty}>
      <Icon svg={historySvg} size={72} color="var(--color-outline-strong)" />
      <span className={styles.emptyTitle}>暂无拦截记录</span>
      <span className={styles.emptyLine}>暂时还没有拦截记录~</span>
    </div>
  );
}
