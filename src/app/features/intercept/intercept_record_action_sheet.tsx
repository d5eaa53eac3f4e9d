/*
 * Draws the bottom sheet offered for one intercept record: a heading, one button per entry of a
 * fixed table, and a cancel button. It calls no host and keeps no state. Every tap pops the
 * sheet's route, and the popped value, a list name or nothing, is what the awaiting
 * _showActionSheet acts on.
 */
import blockSvg from '@material-symbols/svg-400/rounded/block.svg?raw';
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import verifiedUserSvg from '@material-symbols/svg-400/rounded/verified_user.svg?raw';
import { Icon, useScreenContext } from '../../toolkit';
import type { RecordListName } from './intercept_record_page_state';
import styles from './intercept_record_page.module.css';

interface ActionRow {
  /**
   * Serves as the React key and as the sheet's result, so two rows must not share a list.
   */
  list: RecordListName;
  label: string;
  icon: string;
  color: string;
  tile: string;
}

const actionRows: readonly ActionRow[] = [
  {
    list: 'whitelist',
    label: '加入白名单',
    icon: verifiedUserSvg,
    color: '#22C55E',
    tile: '#DCFCE7',
  },
  { list: 'blacklist', label: '加入黑名单', icon: blockSvg, color: '#EF4444', tile: '#FFE4E6' },
];

/** What to do with a record's caller; closes with the list chosen, or nothing. */
export function InterceptRecordActionSheet({ title }: { title: string }) {
  // The sheet is a route of its own, so popping here closes it and leaves the records page open.
  const { navigator } = useScreenContext();
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{title}</h2>
      {actionRows.map((row) => (
        <_ActionButton key={row.list} row={row} onTap={() => navigator.pop(row.list)} />
      ))}
      <button type="button" className={styles.sheetCancel} onClick={() => navigator.pop()}>
        取消
      </button>
    </div>
  );
}

function _ActionButton({ row, onTap }: { row: ActionRow; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      <span className={styles.actionTile} style={{ background: row.tile }}>
        <Icon svg={row.icon} size={22} color={row.color} />
      </span>
      <span className={styles.actionLabel}>{row.label}</span>
      <Icon svg={chevronSvg} size={20} color="var(--color-outline-strong)" />
    </button>
  );
}
