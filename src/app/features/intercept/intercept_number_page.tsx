/*
 * Draws the number-prefix screen from an _InterceptNumberPageState: a title bar, then either a
 * spinner or a summary card and the list of prefixes. The functions here hold no data; they read
 * _segments and _loading and are drawn again when the state changes. Taps go back through the
 * state's _run, which starts the action without waiting and logs a failure under the name given.
 */
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import dialpadSvg from '@material-symbols/svg-400/rounded/dialpad.svg?raw';
import { Fragment } from 'react';
import { AppBackTitleBar } from '../../core/ui/app_back_title_bar';
import { ListDivider } from '../../core/ui/app_dividers';
import { AppEmptyState } from '../../core/ui/app_empty_state';
import { AppGroupCard } from '../../core/ui/app_group_card';
import { AppPrimaryButton } from '../../core/ui/app_primary_button';
import { Icon, Spinner, usePageState, useScreenContext } from '../../toolkit';
import { _InterceptNumberPageState } from './intercept_number_page_state';
import styles from './intercept_number_page.module.css';
import { ProtectionConfigurationAccess } from './protection_configuration_access';

/** The number prefixes whose callers are intercepted. */
export function InterceptNumberPage() {
  const state = usePageState(() => new _InterceptNumberPageState({}));
  const context = useScreenContext();
  // The title bar sits outside the loading switch. A later read also sets _loading and swaps the
  // body for the spinner, while the bar keeps showing the clear link because the old _segments
  // remain until the answer comes.
  return (
    <>
      {_buildTopBar(state)}
      {state._loading ? (
        <div className={styles.progress}>
          <Spinner size={32} color="var(--color-primary)" />
        </div>
      ) : (
        <main className={styles.scroll} style={{ paddingBottom: context.insets.bottom + 24 }}>
          <div className={styles.column}>
            {_buildSummaryCard(state)}
            {_buildListCard(state)}
          </div>
        </main>
      )}
    </>
  );
}

/**
 * The clear link exists only while there is a prefix to clear; the comparison yields false for an
 * empty list, which React renders as nothing.
 */
function _buildTopBar(state: _InterceptNumberPageState) {
  return (
    <AppBackTitleBar
      title="号码段拦截"
      trailing={
        state._segments.length > 0 && (
          <button
            type="button"
            className={styles.clearLink}
            onClick={() => state._run('clear the number segments', () => state._clearAll())}
          >
            清空
          </button>
        )
      }
    />
  );
}

/**
 * The summary follows the count: two prefixes read '已配置 2 项号码段拦截', and none gives '暂未配置号码段拦截规则'.
 */
function _buildSummaryCard(state: _InterceptNumberPageState) {
  return (
    <AppGroupCard className={styles.summaryCard}>
      <h2 className={styles.summaryTitle}>
        {ProtectionConfigurationAccess.advancedRuleSummary(state._segments.length, '号码段拦截')}
      </h2>
      <p className={styles.summaryLine}>以该前缀开头的号码将被自动拦截，例如 170、952</p>
      <AppPrimaryButton
        label="添加号码段"
        icon={addSvg}
        onPress={() => state._run('add a number segment', () => state._handleAddNumberSegment())}
      />
    </AppGroupCard>
  );
}

/**
 * Keys join index and prefix, so a prefix returned twice still gets distinct keys such as 0-170
 * and 1-170. The divider is skipped for index 0, giving three rows two dividers. Removal passes
 * the prefix itself, not its position, so it does not depend on the order on the host.
 */
function _buildListCard(state: _InterceptNumberPageState) {
  return (
    <AppGroupCard>
      {state._segments.length === 0 ? (
        <AppEmptyState icon={dialpadSvg} title="暂无号码段规则" subtitle="添加后将在这里显示" />
      ) : (
        <div className={styles.list} role="list" aria-label="号码段">
          {state._segments.map((segment, index) => (
            <Fragment key={`${index}-${segment}`}>
              {index > 0 && <ListDivider />}
              <_NumberRow
                segment={segment}
                onRemove={() =>
                  state._run('remove a number segment', () => state._removeNumberSegment(segment))
                }
              />
            </Fragment>
          ))}
        </div>
      )}
    </AppGroupCard>
  );
}

/**
 * The remove button shows only an icon, so its label carries the prefix to tell one row's button
 * from another's.
 */
function _NumberRow({ segment, onRemove }: { segment: string; onRemove: () => void }) {
  return (
    <div className={styles.row} role="listitem">
      <span className={styles.rowIcon}>
        <Icon svg={dialpadSvg} size={20} color="#F59E0B" />
      </span>
      <span className={styles.rowTexts}>
        <span className={styles.rowSegment}>{segment}</span>
        <span className={styles.rowHint}>以 {segment} 开头</span>
      </span>
      <button
        type="button"
        className={styles.removeButton}
        aria-label={`移除号码段 ${segment}`}
        onClick={onRemove}
      >
        <Icon svg={deleteSvg} size={20} />
      </button>
    </div>
  );
}
