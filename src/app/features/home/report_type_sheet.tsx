/*
 * Lists the report types in a bottom sheet and hands the tapped one back as an index. It keeps no
 * selection of its own: a tap closes the sheet at once, and the page state that opened it stores
 * the result.
 */
import checkSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import { TagIconTile } from '../../core/ui/tag_icon_tile';
import { Icon, useScreenContext } from '../../toolkit';
import type { _ReportType } from './report_page_state';
import styles from './report_page.module.css';

/** The types to report a number as; a tap closes the sheet with that type's index. */
export function ReportTypeSheet({
  types,
  selectedIndex,
}: {
  /**
   * Titles serve as React keys, so they have to differ within one list.
   */
  types: readonly _ReportType[];
  /**
   * Marks the current choice only. Tapping that option again still closes the sheet, with the same
   * index.
   */
  selectedIndex: number;
}) {
  // The context belongs to the sheet, so pop closes the sheet and its value becomes the result of
  // showModalBottomSheet. Index 0 is a real choice there, since the caller tests for undefined.
  const sheet = useScreenContext();
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>选择标记类型</h2>
      <div className={styles.sheetOptions} role="radiogroup" aria-label="选择标记类型">
        {types.map((type, index) => (
          <_TypeSheetOption
            key={type.title}
            type={type}
            selected={index === selectedIndex}
            onTap={() => sheet.navigator.pop(index)}
          />
        ))}
      </div>
    </div>
  );
}

function _TypeSheetOption({
  type,
  selected,
  onTap,
}: {
  type: _ReportType;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? `${styles.option} ${styles.optionSelected}` : styles.option}
      onClick={onTap}
    >
      <TagIconTile
        style={type.style}
        size={34}
        frameColor={selected ? 'var(--color-primary)' : undefined}
      />
      <span className={styles.optionTitle}>{type.title}</span>
      {selected && <Icon svg={checkSvg} size={22} color="var(--color-primary)" />}
    </button>
  );
}
