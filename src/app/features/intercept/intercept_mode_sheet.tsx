/*
 * Renders the interception modes as a radio group and marks the one the page holds. The sheet
 * keeps no choice of its own: it reads _interceptMode from the page state passed in, and a tap
 * goes back to that object through _runReported and _selectInterceptMode.
 */
import checkSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import { Icon, useListenable, useScreenContext } from '../../toolkit';
import { InterceptSheetHeader } from './intercept_sheet_header';
import type { _InterceptPageState } from './intercept_page_state';
import { _interceptModes } from './intercept_switches';
import styles from './intercept_sheets.module.css';

/** The three ways of intercepting a call; the current one carries a check. */
export function InterceptModeSheet({ page }: { page: _InterceptPageState }) {
  const sheet = useScreenContext();
  // Without this subscription a change of _interceptMode alone would not redraw the sheet, and the
  // check would stay on the old row.
  useListenable(page._changes);
  return (
    <div className={styles.sheet}>
      <InterceptSheetHeader title="拦截模式" />
      <div className={styles.options} role="radiogroup" aria-label="拦截模式">
        {_interceptModes.map((mode, value) => {
          const selected = value === page._interceptMode;
          return (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={selected}
              className={selected ? `${styles.option} ${styles.optionSelected}` : styles.option}
              onClick={() =>
                page._runReported('setInterceptMode', () => page._selectInterceptMode(value, sheet))
              }
            >
              <span className={styles.optionTexts}>
                <span className={styles.optionLabel}>{mode.label}</span>
                <span className={styles.optionDescription}>{mode.description}</span>
              </span>
              {selected && <Icon svg={checkSvg} size={22} color="var(--color-primary)" />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
