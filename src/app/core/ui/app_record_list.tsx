import locationSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import type { ReactNode } from 'react';
import { Icon, PullToRefresh, Spinner, VirtualList, useScreenContext } from '../../toolkit';
import layout from './app_page_layout.module.css';
import styles from './app_record_list.module.css';

export interface AppRecordListProps<T> {
  /** The list's accessible name. */
  label: string;
  /** A read is running: a spinner stands in for the list. */
  loading: boolean;
  items: readonly T[];
  /** Shown in the middle of the screen when there are no items. */
  empty: ReactNode;
  /** A card's height and the gap under it; every card has them, so the list can be windowed. */
  itemExtent: number;
  /** The space above the first card. */
  paddingTop: number;
  /** A pull from the list's top reads the items again. */
  onRefresh: () => Promise<void>;
  renderItem: (item: T) => ReactNode;
}

/** A screen's list of host records under its title bar: spinner, empty state or the cards. */
export function AppRecordList<T>({
  label,
  loading,
  items,
  empty,
  itemExtent,
  paddingTop,
  onRefresh,
  renderItem,
}: AppRecordListProps<T>) {
  const context = useScreenContext();
  if (loading) {
    return (
      <div className={layout.centre}>
        <Spinner size={28} color="var(--color-primary)" />
      </div>
    );
  }
  if (items.length === 0) return <div className={layout.centre}>{empty}</div>;
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <VirtualList
        className={styles.list}
        style={{ paddingTop, paddingBottom: context.insets.bottom + 12 }}
        label={label}
        items={items}
        itemExtent={() => itemExtent}
        itemKey={_recordKey}
        renderItem={renderItem}
      />
    </PullToRefresh>
  );
}

/** Records have no id of their own; their place in the host's order names them. */
const _recordKey = (_record: unknown, index: number) => index;

/** A record card's lower line: a pin, where the number is from, and when the call came. */
export function AppRecordPlaceLine({ place, time }: { place: string; time: string }) {
  return (
    <span className={styles.placeLine}>
      <Icon svg={locationSvg} size={15} color="var(--color-text-tertiary)" />
      <span className={styles.place}>{place}</span>
      <span className={styles.time}>{time}</span>
    </span>
  );
}
