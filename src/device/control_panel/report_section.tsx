/*
 * Submits a report about a number under a chosen type and reporter, then shows the text made from
 * the reporters that come back. The form fields are local state and keep their values after a
 * submit, so the same number can be reported again under another reporter. Either the answer or
 * the error line is filled once a submit has finished.
 */
import { useState, type FormEvent } from 'react';
import { useDeviceServices } from '../device_services';
import { reportersText, reportTypes, standInReporters } from '../reports/stand_in_reports';
import { ErrorText, Section } from './controls';
import styles from './panel.module.css';
import { useAction } from './use_action';

/**
 * Reports a number as other people would, so one person can see a tag reach the phone's
 * screening once enough users report it.
 */
export function ReportSection() {
  const { device } = useDeviceServices();
  const [number, setNumber] = useState('');
  // An empty type list gives '' here, which keeps the state a string.
  const [reportType, setReportType] = useState(reportTypes[0] ?? '');
  // The explicit `string` is wider than the type of the label list, because the select's change
  // event delivers a plain string.
  const [reporter, setReporter] = useState<string>(standInReporters[0]);
  const [answer, setAnswer] = useState<string | null>(null);
  const { run, busy, error } = useAction();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Clears the last answer before the new attempt, so a failure is not shown next to an earlier
    // success.
    setAnswer(null);
    run(async () => {
      const reporters = await device.reports.submit({ number, reportType, reporter });
      // Runs only if the submit resolved. `reportType` is the value from the moment of submitting,
      // so changing the select while waiting does not alter the text.
      setAnswer(reportersText(reporters, reportType));
    });
  };
  return (
    <Section title="号码标记">
      <form className={styles.field} onSubmit={submit}>
        <input
          className={styles.input}
          aria-label="标记号码"
          placeholder="号码"
          inputMode="tel"
          value={number}
          onChange={(event) => setNumber(event.target.value)}
        />
        <div className={styles.inline}>
          <select
            className={styles.select}
            aria-label="标记类型"
            value={reportType}
            onChange={(event) => setReportType(event.target.value)}
          >
            {reportTypes.map((type) => (
              <option key={type}>{type}</option>
            ))}
          </select>
          <select
            className={styles.select}
            aria-label="标记人"
            value={reporter}
            onChange={(event) => setReporter(event.target.value)}
          >
            {standInReporters.map((label) => (
              <option key={label}>{label}</option>
            ))}
          </select>
          <button type="submit" className={styles.primaryButton} disabled={busy || !number.trim()}>
            提交标记
          </button>
        </div>
      </form>
      <ErrorText error={error} />
      {answer && (
        <p className={styles.hint} role="status">
          {answer}
        </p>
      )}
    </Section>
  );
}
