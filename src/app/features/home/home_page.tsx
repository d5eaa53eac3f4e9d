import { TabTitlePage } from '../../app/tab_title_page';

/** The home tab. Its protection overview comes with the home screen work. */
export function HomePage() {
  return <TabTitlePage title="骚扰防护" />;
}
