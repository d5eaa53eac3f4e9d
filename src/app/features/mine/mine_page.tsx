import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import { AppNavigator } from '../../app/app_navigator';
import { AppGroupCard } from '../../core/ui/app_group_card';
import { AppMenuTile } from '../../core/ui/app_menu_tile';
import { useScreenContext } from '../../toolkit';
import { TabTitlePage } from '../../app/tab_title_page';

/** The personal tab. The account, settings and help rows come with the personal tab work. */
export function MinePage() {
  const context = useScreenContext();
  return (
    <TabTitlePage title="个人中心">
      <AppGroupCard>
        <AppMenuTile
          icon={infoSvg}
          iconColor="#1677FF"
          title="关于我们"
          onTap={() => void AppNavigator.toAbout(context)}
        />
      </AppGroupCard>
    </TabTitlePage>
  );
}
