/*
 * Draws the sheet for the do-not-disturb switch and its two times, and holds the logic behind
 * them. A tap on a tile goes through the page's _runReported into the sheet's state object, which
 * asks the page to store the change and then redraws from its own fields. The page owns the stored
 * values; a time is copied into the sheet after the page reports success, so a refused or
 * cancelled change leaves the tiles as they were.
 */
import bedtimeSvg from '@material-symbols/svg-400/rounded/bedtime.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import alarmSvg from '@material-symbols/svg-400/rounded/alarm.svg?raw';
import { AppInsetDivider } from '../../core/ui/app_dividers';
import { AppMenuTile } from '../../core/ui/app_menu_tile';
import { AppTopNotice } from '../../core/ui/app_top_notice';
import { PageState, Switch, usePageState } from '../../toolkit';
import { _dndEndLabel, _formatDndMinutes } from './dnd_time_text';
import { InterceptSheetHeader } from './intercept_sheet_header';
import type { _InterceptPageState } from './intercept_page_state';
import { _InterceptSwitch } from './intercept_switches';
import styles from './intercept_sheets.module.css';

type DndEdge = 'start' | 'end';

const edgeLabels: Readonly<Record<DndEdge, string>> = { start: '开始时间', end: '结束时间' };

/**
 * The do-not-disturb sheet works on its own copy of the range, taken when it opens, and
 * updates it only with what the host has stored.
 */
export class _DndSheetState extends PageState<{ page: _InterceptPageState }> {
  _enabled = this.props.page._displaySwitchValue(_InterceptSwitch.dnd);
  _startMinutes = this.props.page._dndStartMinutes;
  _endMinutes = this.props.page._dndEndMinutes;
  /** The equal-times notice came from here, so closing the sheet takes it down. */
  private _showsSameTimeNotice = false;

  override dispose(): void {
    this._dismissSameTimeNotice();
  }

  /**
   * Reads the switch back from the page after the call instead of trusting the requested value, so
   * the sheet shows what the page ended up with.
   */
  async handleEnabled(value: boolean): Promise<void> {
    const page = this.props.page;
    await page._handleSwitch(_InterceptSwitch.dnd, value);
    this.setState(() => {
      this._enabled = page._displaySwitchValue(_InterceptSwitch.dnd);
    });
  }

  /**
   * One routine serves both edges: the picked time replaces one of them and the other comes from
   * the sheet's copy, because the page stores the range as a pair.
   */
  async pickTime(edge: DndEdge): Promise<void> {
    const page = this.props.page;
    const picked = await page._showDndTimeWheel(
      edgeLabels[edge],
      edge === 'start' ? this._startMinutes : this._endMinutes,
    );
    // Compares with undefined because 0 is a valid pick, midnight. The wheel can outlive the
    // sheet, hence the mounted check before touching the notice.
    if (picked === undefined || !this.mounted) return;
    this._dismissSameTimeNotice();
    const start = edge === 'start' ? picked : this._startMinutes;
    const end = edge === 'end' ? picked : this._endMinutes;
    // With 23:00 to 07:00 stored (1380 and 420), picking 07:00 as the start gives 420 twice: the
    // notice appears, nothing is sent, and the tile still says 23:00.
    if (start === end) {
      AppTopNotice.show(this.context, '开始与结束时间不能相同');
      this._showsSameTimeNotice = true;
      return;
    }
    if (!(await page._setDndTimeRange(start, end))) return;
    this.setState(() => {
      this._startMinutes = start;
      this._endMinutes = end;
    });
  }

  private _dismissSameTimeNotice(): void {
    // The dismiss call names no notice, so this flag keeps the sheet from calling it when it has
    // shown none.
    if (!this._showsSameTimeNotice) return;
    this._showsSameTimeNotice = false;
    AppTopNotice.dismiss();
  }
}

export function DndSheet({ page }: { page: _InterceptPageState }) {
  const state = usePageState(() => new _DndSheetState({ page }));
  const toggle = (value: boolean) =>
    page._runReported('setDndEnabled', () => state.handleEnabled(value));
  const pick = (edge: DndEdge) =>
    page._runReported('pick the do-not-disturb time', () => state.pickTime(edge));
  return (
    <div className={styles.sheet}>
      <InterceptSheetHeader title="勿扰时间段" />
      <div className={styles.tiles}>
        <AppMenuTile
          icon={bedtimeSvg}
          iconColor="#6366F1"
          title="启用"
          trailing={<Switch value={state._enabled} onChanged={toggle} label="启用" />}
          showChevron={false}
          onTap={() => toggle(!state._enabled)}
        />
        <AppInsetDivider indent={64} />
        <AppMenuTile
          icon={scheduleSvg}
          iconColor="#1677FF"
          title={edgeLabels.start}
          trailingText={_formatDndMinutes(state._startMinutes)}
          onTap={() => pick('start')}
        />
        <AppInsetDivider indent={64} />
        <AppMenuTile
          icon={alarmSvg}
          iconColor="#F59E0B"
          title={edgeLabels.end}
          trailingText={_dndEndLabel(state._startMinutes, state._endMinutes)}
          onTap={() => pick('end')}
        />
      </div>
      <p className={styles.note}>* 开启后该时段内的来电将被拒接（白名单号码除外）</p>
    </div>
  );
}
