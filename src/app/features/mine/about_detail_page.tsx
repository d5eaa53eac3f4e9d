/*
 * Lays out an agreement's text under a back bar: one card with the title and lead, then a card for
 * each section in the order given. It holds no state and loads nothing; the text comes in through
 * the props, so the caller decides what is shown.
 */
import { AppBackTitleBar } from '../../core/ui/app_back_title_bar';
import { AppGroupCard } from '../../core/ui/app_group_card';
import { useScreenContext } from '../../toolkit';
import styles from './about_pages.module.css';

/**
 * Sections are keyed by position when rendered, so two of them may share a title.
 */
export interface AboutDetailSection {
  title: string;
  body: string;
}

export interface AboutDetailPageProps {
  title: string;
  lead: string;
  sections: readonly AboutDetailSection[];
}

/** The built-in summary of an agreement that has no page to open. */
export function AboutDetailPage({ title, lead, sections }: AboutDetailPageProps) {
  // The bottom inset is added to the list's own 24 of padding: an inset of 34 gives 58.
  const context = useScreenContext();
  return (
    <>
      <AppBackTitleBar title={title} />
      <main className={styles.scroll} style={{ paddingBottom: context.insets.bottom + 24 }}>
        <div className={styles.column}>
          <AppGroupCard className={styles.card}>
            <h2 className={styles.heading}>{title}</h2>
            <p className={styles.lead}>{lead}</p>
          </AppGroupCard>
          {sections.map((section, index) => (
            <AppGroupCard key={index} className={styles.card}>
              <section aria-label={section.title}>
                <h3 className={styles.sectionTitle}>{section.title}</h3>
                <p className={styles.paragraph}>{section.body}</p>
              </section>
            </AppGroupCard>
          ))}
        </div>
      </main>
    </>
  );
}
