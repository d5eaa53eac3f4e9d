/*
 * Supplies the small building blocks the panel's sections share: a titled frame, an error line and
 * a row of exclusive buttons. They keep no state; what they show comes in through props, and a
 * choice goes back out through `onChange`.
 */
import type { ReactNode } from 'react';
import styles from './panel.module.css';

export function Section({
  title,
  aside,
  children,
}: {
  title: string;
  aside?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <header className={styles.sectionHeader}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        {aside}
      </header>
      {children}
    </section>
  );
}

/**
 * Both null and an empty string render nothing, so callers can place it unconditionally.
 */
export function ErrorText({ error }: { error: string | null }) {
  return error ? (
    <p className={styles.error} role="alert">
      {error}
    </p>
  ) : null;
}

export interface Choice<T extends string | number> {
  value: T;
  label: string;
}

/** A row of mutually exclusive buttons. */
export function Segmented<T extends string | number>({
  label,
  choices,
  value,
  onChange,
}: {
  label: string;
  /**
   * Values double as React keys, so they must be distinct within one row.
   */
  choices: readonly Choice<T>[];
  value: T;
  /**
   * Also called when the button already selected is clicked.
   */
  onChange(value: T): void;
}) {
  return (
    <div className={styles.segmented} role="radiogroup" aria-label={label}>
      {choices.map((choice) => (
        <button
          key={choice.value}
          type="button"
          role="radio"
          aria-checked={choice.value === value}
          onClick={() => onChange(choice.value)}
        >
          {choice.label}
        </button>
      ))}
    </div>
  );
}
