import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import historySvg from '@material-symbols/svg-400/rounded/history.svg?raw';
import locationSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import type { CSSProperties } from 'react';
import type { InterceptRecord } from '../../core/models/intercept_record';
import { AppBackTitleBar } from '../../core/ui/app_back_title_bar';
import { formatRecordTime } from '../../core/utils/record_time_text';
import {
  Icon,
  PullToRefresh,
  Spinner,
  VirtualList,
  usePageState,
  useScreenContext,
} from '../../toolkit';
import { _InterceptRecordPageState } from './intercept_record_page_state';
import { _recordNumberText, _tagColor } from './intercept_record_tag';
import styles from './intercept_record_page.module.css';

/** A card's height and the gap under it; every card has them, so the list can be windowed. */
const cardHeight = 78;
const cardGap = 10;

/** The calls the host intercepted, newest as the host orders them, each one a tap from a list. */
export function InterceptRecordPage() {
  const state = usePageState(() => new _InterceptRecordPageState({}));
  const context = useScreenContext();
  return (
    <>
      <_RecordTopBar state={state} />
      {state._loading ? (
        <div className={styles.center}>
          <Spinner size={28} color="var(--color-primary)" />
        </div>
      ) : state._records.length === 0 ? (
        <_EmptyState />
      ) : (
        <PullToRefresh onRefresh={() => state._loadRecords()}>
          <RecordList state={state} bottomInset={context.insets.bottom} />
        </PullToRefresh>
      )}
    </>
  );
}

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

function RecordList({
  state,
  bottomInset,
}: {
  bottomInset: number;
  state: _InterceptRecordPageState;
}) {
  const now = state._now;
  return (
    <VirtualList
      className={styles.list}
      style={{ paddingTop: 12, paddingBottom: bottomInset + 12 }}
      label="拦截记录"
      items={state._records}
      itemExtent={recordExtent}
      itemKey={recordKey}
      renderItem={(record) => (
        <_RecordCard record={record} now={now} onTap={() => void state._showActionSheet(record)} />
      )}
    />
  );
}

const recordExtent = () => cardHeight + cardGap;
/** Records have no id of their own; their place in the host's order names them. */
const recordKey = (_record: InterceptRecord, index: number) => index;

function _RecordCard({
  record,
  now,
  onTap,
}: {
  record: InterceptRecord;
  now: Date;
  onTap: () => void;
}) {
  const colour = _tagColor(record.reason);
  const tagStyle = { '--tag-color': colour } as CSSProperties;
  return (
    <button type="button" className={styles.card} style={{ height: cardHeight }} onClick={onTap}>
      <span className={styles.cardLine}>
        <span className={styles.number}>{_recordNumberText(record.phoneNumber)}</span>
        <span className={styles.tag} style={tagStyle} data-tag-color={colour}>
          {record.reason}
        </span>
      </span>
      <span className={styles.cardLine}>
        <Icon svg={locationSvg} size={15} color="var(--color-text-tertiary)" />
        <span className={styles.place}>{record.placeInfo ?? '未知'}</span>
        <span className={styles.time}>{formatRecordTime(record.dateTime, now)}</span>
      </span>
    </button>
  );
}

function _EmptyState() {
  return (
    <div className={styles.center}>
      <div className={styles.empty}>
        <Icon svg={historySvg} size={72} color="var(--color-outline-strong)" />
        <span className={styles.emptyTitle}>暂无拦截记录</span>
        <span className={styles.emptyLine}>暂时还没有拦截记录~</span>
      </div>
    </div>
  );
}
