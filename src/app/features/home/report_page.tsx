/*
 * Draws the report screen: a number field, a type field, a submit button and a tip. The page state
 * object owns the data and the rules, and the components here hold no state of their own. Edits
 * and taps go to its handlers, which change its fields through setState, and the next render reads
 * them back. The type field has the most forms, since it also stands in for the tag list while
 * that is loading, has failed or is empty.
 */
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import arrowDownSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import type { ReactNode } from 'react';
import { AppBackTitleBar } from '../../core/ui/app_back_title_bar';
import { AppLoadFailedState } from '../../core/ui/app_load_failed_state';
import { TagIconTile } from '../../core/ui/tag_icon_tile';
import { Icon, Spinner, usePageState, useScreenContext } from '../../toolkit';
import { _ReportPageState, reportNumberMaxLength, type _ReportType } from './report_page_state';
import styles from './report_page.module.css';

const tipText = '标记信息将用于完善骚扰号码库，帮助更多用户免受骚扰。请确保标记内容真实有效。';

/** Reports a harassing number to the server, as one of the app's tag types. */
export function ReportPage() {
  // Passed as a factory, so the state object can be built once and kept across renders; the typed
  // number and the chosen type live in it.
  const state = usePageState(() => new _ReportPageState({}));
  const context = useScreenContext();
  return (
    <>
      <AppBackTitleBar title="号码标记" />
      <main className={styles.scroll} style={{ paddingBottom: context.insets.bottom + 24 }}>
        <div className={styles.column}>
          <_SectionLabel>标记号码</_SectionLabel>
          <_PhoneInput
            value={state._numberController.text}
            onEdited={(text) => state._handleNumberEdited(text)}
          />
          <_SectionLabel>标记类型</_SectionLabel>
          <_TypeDropdown state={state} />
          <_SubmitButton
            enabled={state._canSubmit}
            submitting={state._submitting}
            onPress={() => void state._handleSubmit()}
          />
          <_ReportTip />
        </div>
      </main>
    </>
  );
}

function _SectionLabel({ children }: { children: ReactNode }) {
  return <h2 className={styles.sectionLabel}>{children}</h2>;
}

/**
 * A controlled input: it shows only what the state hands back. maxLength stops typing at 15
 * characters, blanks included, and the state cuts longer text that arrives another way.
 */
function _PhoneInput({ value, onEdited }: { value: string; onEdited: (text: string) => void }) {
  return (
    <label className={styles.field}>
      <Icon svg={callSvg} size={20} color="var(--color-text-tertiary)" />
      <input
        className={styles.input}
        type="tel"
        inputMode="tel"
        autoComplete="off"
        maxLength={reportNumberMaxLength}
        placeholder="手机号、座机号或服务短号"
        aria-label="标记号码"
        value={value}
        onChange={(event) => onEdited(event.target.value)}
      />
    </label>
  );
}

/**
 * The order of the checks matters. A failed load sets _typesFailed while _loadingTypes is still
 * true, so testing for loading first keeps the spinner up until the load has fully ended.
 */
function _TypeDropdown({ state }: { state: _ReportPageState }) {
  if (state._loadingTypes) {
    return (
      <div className={styles.field} aria-busy="true" aria-label="标记类型">
        <Spinner size={18} color="var(--color-primary)" />
      </div>
    );
  }
  // A retry runs _loadTypes again, which clears this flag and raises the loading one, so the
  // spinner takes the place of the error.
  if (state._typesFailed) {
    return (
      <div className={styles.field}>
        <AppLoadFailedState
          compact
          message="标记类型读取失败"
          onRetry={() => void state._loadTypes()}
        />
      </div>
    );
  }
  // Null here means the list was read but holds no types: index 0 of an empty array falls back to
  // null. The button is then disabled and says there is nothing to choose.
  const type = state._selectedType;
  return (
    <button
      type="button"
      className={`${styles.field} ${styles.dropdown}`}
      aria-haspopup="dialog"
      aria-label="标记类型"
      disabled={type === null}
      onClick={() => void state._showTypeSheet()}
    >
      {type ? (
        <_TypeDropdownValue type={type} />
      ) : (
        <span className={styles.none}>暂无标记类型</span>
      )}
      <Icon svg={arrowDownSvg} size={22} color="var(--color-text-tertiary)" />
    </button>
  );
}

function _TypeDropdownValue({ type }: { type: _ReportType }) {
  return (
    <>
      <TagIconTile style={type.style} size={30} />
      <span className={styles.typeTitle}>{type.title}</span>
    </>
  );
}

/**
 * The two flags are separate because the button is also disabled without a report under way, for a
 * short number or a missing type list. While submitting is true, enabled is false, since
 * _canSubmit rules it out.
 */
function _SubmitButton({
  enabled,
  submitting,
  onPress,
}: {
  enabled: boolean;
  submitting: boolean;
  onPress: () => void;
}) {
  // The aria-label keeps the button's name while the spinner replaces its text. Passing undefined
  // instead of false leaves aria-busy off the element altogether.
  return (
    <button
      type="button"
      className={styles.submit}
      disabled={!enabled}
      aria-busy={submitting || undefined}
      aria-label="提交标记"
      onClick={onPress}
    >
      {submitting ? <Spinner size={20} color="#FFFFFF" /> : '提交标记'}
    </button>
  );
}

function _ReportTip() {
  return (
    <p className={styles.tip}>
      <Icon svg={infoSvg} size={18} color="var(--color-text-tertiary)" />
      <span>{tipText}</span>
    </p>
  );
}
