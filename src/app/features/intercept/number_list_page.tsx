/*
 * Draws the blacklist and the whitelist screens with one shared component, told apart by the kind
 * passed in, which supplies the titles, notes and host calls. The page state owns the numbers, the
 * area cache and the loading flag; the components here read those fields and hand user actions
 * back to its methods. Removing a number or clearing the list leads to a fresh read of the list
 * once the host accepts the change, so nothing here edits the rows itself.
 */
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import { AppBackTitleBar } from '../../core/ui/app_back_title_bar';
import { ListDivider } from '../../core/ui/app_dividers';
import { AppEmptyState } from '../../core/ui/app_empty_state';
import { AppGroupCard } from '../../core/ui/app_group_card';
import { AppPrimaryButton } from '../../core/ui/app_primary_button';
import { Icon, Spinner, usePageState, useScreenContext, VirtualList } from '../../toolkit';
import { _areaText } from './number_list_format';
import { blacklistKind, whitelistKind, type NumberListKind } from './number_list_kind';
import { _NumberListPageState } from './number_list_page_state';
import styles from './number_list_page.module.css';

/** Numbers that are always intercepted. */
export function BlacklistPage() {
  return <NumberListPage kind={blacklistKind} />;
}

/** Numbers that are never intercepted. */
export function WhitelistPage() {
  return <NumberListPage kind={whitelistKind} />;
}

function NumberListPage({ kind }: { kind: NumberListKind }) {
  const state = usePageState(() => new _NumberListPageState({ kind }));
  const context = useScreenContext();
  // Rows are withheld during every read, though state._numbers still holds the previous result
  // until the new one arrives. The empty array also makes the header's length test true, which
  // brings up the placeholder with its spinner.
  const numbers = state._loading ? noNumbers : state._numbers;
  return (
    <>
      <_TopBar state={state} />
      <VirtualList
        className={styles.scroll}
        style={{ paddingBottom: context.insets.bottom + 24 }}
        contentClassName={styles.column}
        itemsClassName={styles.listCard}
        header={
          <>
            <_InputCard state={state} />
            {numbers.length === 0 && (
              <AppGroupCard>
                <_ListPlaceholder state={state} />
              </AppGroupCard>
            )}
          </>
        }
        label={state._kind.title}
        items={numbers}
        itemExtent={rowExtent}
        itemKey={numberKey}
        renderItem={(number, index) => (
          <>
            <_NumberRow
              number={number}
              areaText={_areaText(state._areaCache.get(number))}
              onRemove={() => void state._removePhoneNumber(number)}
            />
            {index < numbers.length - 1 && <ListDivider />}
          </>
        )}
      />
    </>
  );
}

/**
 * Shared, so each render during a read passes the same array instead of a new one.
 */
const noNumbers: readonly string[] = [];
/** Every row has this height, so the list can draw only the rows in view. */
const rowExtent = () => 64;
const numberKey = (number: string) => number;

/**
 * Looks at state._numbers, not at the withheld rows: with 3 numbers held, a reload swaps the rows
 * for the spinner while the clear button stays.
 */
function _TopBar({ state }: { state: _NumberListPageState }) {
  return (
    <AppBackTitleBar
      title={state._kind.title}
      trailing={
        state._numbers.length > 0 && (
          <button type="button" className={styles.clear} onClick={() => void state._clearList()}>
            清空
          </button>
        )
      }
    />
  );
}

function _InputCard({ state }: { state: _NumberListPageState }) {
  return (
    <AppGroupCard>
      <section className={styles.inputCard}>
        <h2 className={styles.heading}>添加号码</h2>
        <p className={styles.note}>{state._kind.addNote}</p>
        <AppPrimaryButton
          label="添加号码"
          icon={addSvg}
          onPress={() => void state._handleAddPhoneNumber()}
        />
      </section>
    </AppGroupCard>
  );
}

/** What the list card shows while there are no rows: a spinner, or that the list is empty. */
function _ListPlaceholder({ state }: { state: _NumberListPageState }) {
  // Tested before the empty text because the page has no rows during a read either; in the other
  // order a full list would be announced as empty on every reload.
  if (state._loading) {
    return (
      <div className={styles.loading}>
        <Spinner size={24} color="var(--color-primary)" />
      </div>
    );
  }
  return <AppEmptyState icon={state._kind.emptyIcon} title={state._kind.emptyTitle} />;
}

/**
 * An empty areaText leaves out the second span. The remove button shows just an icon, so its label
 * carries the number to tell the rows apart for screen readers.
 */
function _NumberRow({
  number,
  areaText,
  onRemove,
}: {
  number: string;
  areaText: string;
  onRemove: () => void;
}) {
  return (
    <div className={styles.row}>
      <div className={styles.texts}>
        <span className={styles.number}>{number}</span>
        {areaText !== '' && <span className={styles.area}>{areaText}</span>}
      </div>
      <button
        type="button"
        className={styles.remove}
        aria-label={`移除 ${number}`}
        onClick={onRemove}
      >
        <Icon svg={deleteSvg} size={18} />
      </button>
    </div>
  );
}
