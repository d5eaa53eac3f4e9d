/*
 * Draws the tag rule screen from a single page state. The state starts the load by itself, and the
 * page shows a spinner, a retry view or the list, tested in that order. Taps go down as onToggle
 * callbacks and end in the state's _toggleItem, which changes the item and draws the page again.
 * The components below keep no state of their own, so what they show always comes from the items.
 */
import sellSvg from '@material-symbols/svg-400/rounded/sell.svg?raw';
import { Fragment } from 'react';
import { AppBackTitleBar } from '../../core/ui/app_back_title_bar';
import { AppInsetDivider } from '../../core/ui/app_dividers';
import { AppEmptyState } from '../../core/ui/app_empty_state';
import { AppGroupCard } from '../../core/ui/app_group_card';
import { AppLoadFailedState } from '../../core/ui/app_load_failed_state';
import { AppMenuTile } from '../../core/ui/app_menu_tile';
import { tagColorCss } from '../../core/ui/tag_visuals';
import { Spinner, Switch, usePageState, useScreenContext } from '../../toolkit';
import { _InterceptTagPageState, type _TagItem } from './intercept_tag_page_state';
import styles from './intercept_tag_page.module.css';

/** Which number tags intercept a call: one switch per tag of the app's tag list. */
export function InterceptTagPage() {
  // Building the state does not load anything; its initState does. Since _loading starts as true,
  // the first draw is the spinner and not an empty list.
  const state = usePageState(() => new _InterceptTagPageState({}));
  const context = useScreenContext();
  return (
    <>
      <_TagTopBar state={state} />
      {state._loading ? (
        <div className={styles.centre}>
          <Spinner size={32} color="var(--color-primary)" />
        </div>
      ) : state._loadFailed ? (
        <div className={styles.centre}>
          <AppLoadFailedState
            message="标记类型读取失败，请重试"
            onRetry={() => void state._loadTags()}
          />
        </div>
      ) : (
        <main className={styles.scroll} style={{ paddingBottom: context.insets.bottom + 24 }}>
          <div className={styles.column}>
            <_TagSummaryCard text={state._summaryText} />
            <_TagListCard state={state} />
          </div>
        </main>
      )}
    </>
  );
}

/**
 * The link needs a finished load and at least one tag switched on. _loadTags leaves the old items
 * in place while it runs, so the count alone would not tell that a load is under way.
 */
function _TagTopBar({ state }: { state: _InterceptTagPageState }) {
  const clear =
    !state._loading && state._enabledCount > 0 ? (
      <button
        type="button"
        className={styles.clear}
        onClick={() => void state._clearSelectedTags()}
      >
        清空
      </button>
    ) : undefined;
  return <AppBackTitleBar title="标记号码拦截" trailing={clear} />;
}

function _TagSummaryCard({ text }: { text: string }) {
  return (
    <section className={styles.summary} aria-label="标记拦截概况">
      <h2 className={styles.summaryTitle}>{text}</h2>
      <p className={styles.summaryText}>
        按骚扰、广告、诈骗等号码标记类型灵活开启拦截，减少不必要来电打扰。
      </p>
    </section>
  );
}

function _TagListCard({ state }: { state: _InterceptTagPageState }) {
  // Means a tag list that was read and holds nothing. A failed read also leaves no items, but the
  // page shows the retry view before it gets here.
  if (state._items.length === 0) {
    return (
      <AppGroupCard>
        <AppEmptyState icon={sellSvg} title="暂无可设置的标记类型" subtitle="" />
      </AppGroupCard>
    );
  }
  // Titles are the keys, so two tags of one list need different titles. A divider goes above each
  // row but the first: three rows get two.
  return (
    <AppGroupCard>
      {state._items.map((item, index) => (
        <Fragment key={item.title}>
          {index > 0 && <AppInsetDivider indent={64} />}
          <_TagRow item={item} onToggle={(value) => void state._toggleItem(item, value)} />
        </Fragment>
      ))}
    </AppGroupCard>
  );
}

/**
 * The row and its switch end in the same onToggle. Both pass the wanted value, the row by negating
 * the current one, so the state never has to flip anything itself.
 */
function _TagRow({ item, onToggle }: { item: _TagItem; onToggle: (value: boolean) => void }) {
  return (
    <AppMenuTile
      icon={item.style.icon}
      iconColor={tagColorCss(item.style.iconColor)}
      tileColor={tagColorCss(item.style.backgroundStart)}
      title={item.title}
      subtitle={item.remark}
      trailing={<_TagSwitch item={item} onToggle={onToggle} />}
      showChevron={false}
      onTap={() => onToggle(!item.enabled)}
    />
  );
}

/**
 * The title is the switch's accessible name, which is also how the tests find it.
 */
function _TagSwitch({ item, onToggle }: { item: _TagItem; onToggle: (value: boolean) => void }) {
  return <Switch value={item.enabled} onChanged={onToggle} label={item.title} />;
}
