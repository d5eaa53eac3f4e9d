/*
 * Draws the screen for choosing areas: a title bar with a clear button, a summary card, a search
 * field and a tree of provinces and cities. The state object holds the data; each render flattens
 * its filtered provinces into typed rows, and a virtual list draws those rows by kind. Taps go
 * back through one shared actions object to the state, whose changes start the next render. The
 * memoised row components depend on that object and the row data keeping their identity.
 */
import cancelSvg from '@material-symbols/svg-400/rounded/cancel.svg?raw';
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import locationOffSvg from '@material-symbols/svg-400/rounded/location_off.svg?raw';
import locationSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import { memo, useMemo } from 'react';
import { AppBackTitleBar } from '../../core/ui/app_back_title_bar';
import { AppLoadFailedState } from '../../core/ui/app_load_failed_state';
import { Icon, Spinner, VirtualList, usePageState, useScreenContext } from '../../toolkit';
import {
  _provinceSelection,
  type _CheckState,
  type _CityNode,
  type _ProvinceNode,
  type _ProvinceViewData,
} from './city_tree';
import styles from './intercept_area_page.module.css';
import { _InterceptAreaPageState } from './intercept_area_page_state';
import { ProtectionConfigurationAccess } from './protection_configuration_access';

const ruleName = '归属地拦截';

/** The taps of the tree; one object for the screen's life, so unchanged rows are not redrawn. */
interface _AreaActions {
  toggleCity(city: _CityNode): void;
  toggleProvince(province: _ProvinceNode): void;
  toggleExpanded(id: number): void;
}

/** Picks the cities whose callers are intercepted, province by province. */
export function InterceptAreaPage() {
  const state = usePageState(() => new _InterceptAreaPageState({}));
  const context = useScreenContext();
  const actions = useMemo<_AreaActions>(
    () => ({
      // Nobody awaits a tap, so the host call runs through _runReported, which turns a rejection
      // into a debug line under the given name.
      toggleCity: (city) =>
        state._runReported('setBlockedCityCodes', () => state._toggleCitySelection(city)),
      toggleProvince: (province) =>
        state._runReported('setBlockedCityCodes', () => state._toggleProvinceSelection(province)),
      // Expanding is local and synchronous, so it needs no failure handling.
      toggleExpanded: (id) => state._toggleProvinceExpanded(id),
    }),
    [state],
  );
  return (
    <>
      <_AreaTopBar state={state} />
      {state._loading ? (
        <div className={styles.center}>
          <Spinner size={28} color="var(--color-primary)" />
        </div>
      ) : state._loadFailed ? (
        <div className={styles.center}>
          <AppLoadFailedState title="城市列表加载失败" onRetry={() => state._retryLoadCityTree()} />
        </div>
      ) : (
        <AreaTree state={state} actions={actions} bottomInset={context.insets.bottom} />
      )}
    </>
  );
}

/**
 * The clear button depends on the selected codes, so it is absent while the tree loads and
 * disappears as soon as a confirmed clear empties the set.
 */
function _AreaTopBar({ state }: { state: _InterceptAreaPageState }) {
  return (
    <AppBackTitleBar
      title={ruleName}
      trailing={
        state._selectedCodes.size > 0 && (
          <_ClearFloatingButton
            onTap={() => state._runReported('clearBlockedCityCodes', () => state._clearAll())}
          />
        )
      }
    />
  );
}

function _ClearFloatingButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.clear} onClick={onTap}>
      清空
    </button>
  );
}

function _AreaHeroCard({ count }: { count: number }) {
  return (
    <section className={styles.hero} aria-label={ruleName}>
      <span className={styles.heroIcon}>
        <Icon svg={locationSvg} size={24} color="var(--color-on-primary)" />
      </span>
      <div className={styles.heroTexts}>
        <h2 className={styles.heroTitle}>
          {ProtectionConfigurationAccess.advancedRuleSummary(count, ruleName)}
        </h2>
        <p className={styles.heroLine}>后续来电会按已选地区自动拦截，减少陌生地区来电打扰</p>
      </div>
    </section>
  );
}

/**
 * The field is controlled by the state's raw text, so spaces stay visible while typing. The clear
 * button sets the empty string, which brings back the unfiltered tree.
 */
function _SearchCard({ state }: { state: _InterceptAreaPageState }) {
  const hint = '搜索省份、城市或区号';
  return (
    <div className={styles.search}>
      <Icon svg={searchSvg} size={20} color="var(--color-text-tertiary)" />
      <input
        className={styles.searchInput}
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={hint}
        aria-label={hint}
        value={state._searchText}
        onChange={(event) => state._setSearchText(event.target.value)}
      />
      {state._searchText !== '' && (
        <button
          type="button"
          className={styles.searchClear}
          aria-label="清除搜索"
          onClick={() => state._setSearchText('')}
        >
          <Icon svg={cancelSvg} size={18} />
        </button>
      )}
    </div>
  );
}

/** One line of the scrolled tree: a province header, one of its cities, or the empty card. */
type _AreaRow =
  | { kind: 'province'; view: _ProvinceViewData; open: boolean }
  | { kind: 'city'; province: _ProvinceNode; city: _CityNode; index: number; last: boolean }
  | { kind: 'empty' };

/**
 * The list gets its row extents from these numbers, so they have to agree with how the rows are
 * drawn. A collapsed card takes 64 + 10 = 74; an open one with three cities takes 64 + 46 + 46 +
 * 56 = 212.
 */
const provinceHeaderHeight = 64;
const cityRowHeight = 46;
const cardGap = 10;
const emptyCardHeight = 168;

/** A card is its header row and its city rows; the gap after it belongs to its last row. */
function _areaRows(shown: readonly _ProvinceViewData[]): _AreaRow[] {
  // An empty result still yields one row, so the message scrolls in the list beneath the search
  // field.
  if (shown.length === 0) return [{ kind: 'empty' }];
  const rows: _AreaRow[] = [];
  for (const view of shown) {
    // A province marked expanded but without cities is not open. It has no last city row to carry
    // the gap, so its header must.
    const open = view.expanded && view.cities.length > 0;
    rows.push({ kind: 'province', view, open });
    if (!open) continue;
    view.cities.forEach((city, index) =>
      rows.push({
        kind: 'city',
        province: view.province,
        city,
        index,
        last: index === view.cities.length - 1,
      }),
    );
  }
  return rows;
}

function _rowExtent(row: _AreaRow): number {
  switch (row.kind) {
    case 'province':
      // The gap moves with the open flag: a closed header is its card's last row and carries it,
      // while an open one leaves it to the last city so the card has no break.
      return provinceHeaderHeight + (row.open ? 0 : cardGap);
    case 'city':
      return cityRowHeight + (row.last ? cardGap : 0);
    case 'empty':
      return emptyCardHeight;
  }
}

function _rowKey(row: _AreaRow): string {
  switch (row.kind) {
    case 'province':
      return `p${row.view.province.id}`;
    case 'city':
      // Uses the position among the shown cities because a city's code can be blank and so cannot
      // identify it. The province id in front keeps the first city of two provinces apart.
      return `p${row.province.id}-${row.index}`;
    case 'empty':
      return 'empty';
  }
}

/** The summary, the search and the tree, drawn only near the view: a search may open 300 rows. */
function AreaTree({
  state,
  actions,
  bottomInset,
}: {
  state: _InterceptAreaPageState;
  actions: _AreaActions;
  bottomInset: number;
}) {
  const shown = state._filteredProvinces;
  // The state returns the same list until the tree, search text or expansion changes, so a tap on
  // a city redraws without flattening the rows again.
  const rows = useMemo(() => _areaRows(shown), [shown]);
  const selected = state._selectedCodes;
  return (
    <VirtualList
      className={styles.scroll}
      style={{ paddingBottom: bottomInset + 24 }}
      contentClassName={styles.column}
      header={
        <>
          <_AreaHeroCard count={selected.size} />
          <_SearchCard state={state} />
        </>
      }
      items={rows}
      itemExtent={_rowExtent}
      itemKey={_rowKey}
      renderItem={(row) => {
        // Selection is looked up here, per drawn row, and passed down as plain values. The rows
        // themselves hold none, which is why they can outlast a change of selection.
        switch (row.kind) {
          case 'province':
            return (
              <_ProvinceCard
                view={row.view}
                open={row.open}
                {..._provinceSelection(row.view.cities, selected)}
                actions={actions}
              />
            );
          case 'city':
            return (
              <_CityRow
                city={row.city}
                last={row.last}
                selected={row.city.cityCode !== '' && selected.has(row.city.cityCode)}
                actions={actions}
              />
            );
          case 'empty':
            return <_EmptyCard />;
        }
      }}
    />
  );
}

/** The header of a province's card; its city rows follow it in the list. */
const _ProvinceCard = memo(function _ProvinceCard({
  view,
  open,
  checkState,
  countLine,
  actions,
}: {
  view: _ProvinceViewData;
  /**
   * Whether city rows follow, which differs from view.expanded for a province without cities; this
   * one drives the card's shape, the other the chevron and aria-expanded.
   */
  open: boolean;
  /**
   * This and the count line arrive as strings, so memo can compare them by value. Passing the
   * selected set instead would redraw each drawn header on every tap.
   */
  checkState: _CheckState;
  countLine: string;
  actions: _AreaActions;
}) {
  // The box passes on the whole province, while the view's cities may be cut down by the search;
  // this is why ticking it also selects hidden cities.
  const { province, expanded } = view;
  return (
    <div
      role="group"
      aria-label={province.name}
      className={open ? `${styles.provinceHeader} ${styles.open}` : styles.provinceHeader}
    >
      <button
        type="button"
        role="checkbox"
        aria-checked={ariaChecked(checkState)}
        aria-label={`全选${province.name}`}
        className={styles.provinceBox}
        onClick={() => actions.toggleProvince(province)}
      >
        <_SelectBox state={checkState} />
      </button>
      <button
        type="button"
        className={styles.provinceToggle}
        aria-expanded={expanded}
        onClick={() => actions.toggleExpanded(province.id)}
      >
        <span className={styles.provinceTexts}>
          <span className={styles.provinceName}>{province.name}</span>
          <span className={styles.provinceCount}>{countLine}</span>
        </span>
        <Icon
          svg={chevronSvg}
          size={22}
          color="var(--color-text-tertiary)"
          className={expanded ? styles.chevronDown : undefined}
        />
      </button>
    </div>
  );
});

/**
 * Its props are a node, two booleans and the shared actions, so after a tap on one city the
 * neighbouring rows compare equal and are skipped.
 */
const _CityRow = memo(function _CityRow({
  city,
  last,
  selected,
  actions,
}: {
  city: _CityNode;
  last: boolean;
  selected: boolean;
  actions: _AreaActions;
}) {
  // A city without a code is marked with aria-disabled but still receives clicks; the state's
  // toggle ignores it. The "|| undefined" drops the attribute for selectable cities instead of
  // writing "false".
  const selectable = city.cityCode !== '';
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-disabled={!selectable || undefined}
      className={last ? `${styles.city} ${styles.lastCity}` : styles.city}
      onClick={() => actions.toggleCity(city)}
    >
      <_SelectBox state={selected ? 'full' : 'none'} />
      <span className={styles.cityName}>
        {city.name}
        {selectable && <span className={styles.cityCode}> ({city.cityCode})</span>}
      </span>
    </button>
  );
});

/**
 * The check state doubles as the name of the style class, so a new state needs a class of that
 * name. The box is hidden from assistive technology because the surrounding button already
 * announces its state.
 */
function _SelectBox({ state }: { state: _CheckState }) {
  return (
    <span className={`${styles.box} ${styles[state]}`} aria-hidden="true">
      {state === 'full' ? '✓' : state === 'partial' ? <span className={styles.bar} /> : null}
    </span>
  );
}

function _EmptyCard() {
  return (
    <div className={styles.empty}>
      <Icon svg={locationOffSvg} size={36} color="var(--color-text-tertiary)" />
      <span>没有匹配的城市</span>
    </div>
  );
}

/**
 * ARIA has no "partial"; a partly selected province is announced as "mixed", and anything other
 * than full or partial as unchecked.
 */
function ariaChecked(state: _CheckState): boolean | 'mixed' {
  return state === 'full' ? true : state === 'partial' ? 'mixed' : false;
}
