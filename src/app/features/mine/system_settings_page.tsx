import cleaningSvg from '@material-symbols/svg-400/rounded/cleaning_services.svg?raw';
import notificationsSvg from '@material-symbols/svg-400/rounded/notifications_active.svg?raw';
import permissionsSvg from '@material-symbols/svg-400/rounded/admin_panel_settings.svg?raw';
import { AppNavigator } from '../../app/app_navigator';
import { AppPageBody } from '../../core/ui/app_page_body';
import { AppBackTitleBar } from '../../core/ui/app_back_title_bar';
import { AppInsetDivider } from '../../core/ui/app_dividers';
import { AppGroupCard } from '../../core/ui/app_group_card';
import { AppMenuTile } from '../../core/ui/app_menu_tile';

import { debugPrint } from '../../core/utils/debug_log';
import { Switch, usePageState, useScreenContext } from '../../toolkit';
import { _SystemSettingsPageState } from './system_settings_page_state';

/** The app-wide settings that are not protection rules. */
export function SystemSettingsPage() {
  const state = usePageState(() => new _SystemSettingsPageState({}));
  const context = useScreenContext();
  const toggle = (value: boolean) => {
    state
      ._handleNotificationToggle(value)
      .catch((error: unknown) => debugPrint(`Failed to change the notice: ${String(error)}`));
  };
  return (
    <>
      <AppBackTitleBar title="系统设置" />
      <AppPageBody loading={state._loading}>
        <AppGroupCard>
          <AppMenuTile
            icon={notificationsSvg}
            iconColor="#1677FF"
            title="拦截通知"
            subtitle="拦截成功时发送系统通知"
            trailing={
              <Switch value={state._interceptNoticeEnabled} onChanged={toggle} label="拦截通知" />
            }
            showChevron={false}
            onTap={() => toggle(!state._interceptNoticeEnabled)}
          />
          <AppInsetDivider indent={64} />
          <AppMenuTile
            icon={permissionsSvg}
            iconColor="#10B981"
            title="权限管理"
            subtitle="管理通话、通讯录等系统权限"
            onTap={() => void AppNavigator.toPermission(context)}
          />
        </AppGroupCard>
        <AppGroupCard>
          <AppMenuTile
            icon={cleaningSvg}
            iconColor="#F59E0B"
            title="清除缓存"
            subtitle="清除应用临时文件与图片缓存"
            onTap={() => void state._showClearCacheConfirm()}
          />
        </AppGroupCard>
      </AppPageBody>
    </>
  );
}
