import cancelSvg from '@material-symbols/svg-400/rounded/cancel.svg?raw';
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import locationOffSvg from '@material-symbols/svg-400/rounded/location_off.svg?raw';
import locationSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import { memo, useMemo } from 'react';
import { AppBackTitleBar } from '../../core/ui/app_back_title_bar';
import { AppLoadErrorState } from '../../core/ui/app_load_error_state';
import { Icon, Spinner, usePageState, useScreenContext } from '../../toolkit';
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
      toggleCity: (city) =>
        state._runReported('setBlockedCityCodes', () => state._toggleCitySelection(city)),
      toggleProvince: (province) =>
        state._runReported('setBlockedCityCodes', () => state._toggleProvinceSelection(province)),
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
        <AppLoadErrorState title="城市列表加载失败" onRetry={() => state._retryLoadCityTree()} />
      ) : (
        <main className={styles.scroll} style={{ paddingBottom: context.insets.bottom + 24 }}>
          <div className={styles.column}>
            <_AreaHeroCard count={state._selectedCodes.size} />
            <_SearchCard state={state} />
            <_ProvinceList
              shown={state._filteredProvinces}
              selected={state._selectedCodes}
              actions={actions}
            />
          </div>
        </main>
      )}
    </>
  );
}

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

function _ProvinceList({
  shown,
  selected,
  actions,
}: {
  shown: readonly _ProvinceViewData[];
  selected: ReadonlySet<string>;
  actions: _AreaActions;
}) {
  if (shown.length === 0) return <_EmptyCard />;
  return shown.map((view) => (
    <_ProvinceCard key={view.province.id} view={view} selected={selected} actions={actions} />
  ));
}

const _ProvinceCard = memo(function _ProvinceCard({
  view,
  selected,
  actions,
}: {
  view: _ProvinceViewData;
  selected: ReadonlySet<string>;
  actions: _AreaActions;
}) {
  const { province, cities, expanded } = view;
  const { checkState, countLine } = _provinceSelection(cities, selected);
  return (
    <section className={styles.province} aria-label={province.name}>
      <div className={styles.provinceHeader}>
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
      {expanded && (
        <div className={styles.cities}>
          {cities.map((city, index) => (
            <_CityRow
              // The tree never changes while the screen is open; a row is its place in the list.
              key={index}
              city={city}
              selected={city.cityCode !== '' && selected.has(city.cityCode)}
              actions={actions}
            />
          ))}
        </div>
      )}
    </section>
  );
});

const _CityRow = memo(function _CityRow({
  city,
  selected,
  actions,
}: {
  city: _CityNode;
  selected: boolean;
  actions: _AreaActions;
}) {
  const selectable = city.cityCode !== '';
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-disabled={!selectable || undefined}
      className={styles.city}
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

function ariaChecked(state: _CheckState): boolean | 'mixed' {
  return state === 'full' ? true : state === 'partial' ? 'mixed' : false;
}
