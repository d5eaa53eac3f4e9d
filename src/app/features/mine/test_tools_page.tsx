import phoneInTalkSvg from '@material-symbols/svg-400/rounded/phone_in_talk.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import { AppNavigator } from '../../app/app_navigator';
import { AppPageBody } from '../../core/ui/app_page_body';
import { AppBackTitleBar } from '../../core/ui/app_back_title_bar';
import { AppInsetDivider } from '../../core/ui/app_dividers';
import { AppGroupCard } from '../../core/ui/app_group_card';
import { AppMenuTile } from '../../core/ui/app_menu_tile';
import { usePageState, useScreenContext } from '../../toolkit';
import { _TestToolsPageState } from './test_tools_page_state';

/** Tools for testers: a stand-in number for incoming calls, and the host's call log. */
export function TestToolsPage() {
  const state = usePageState(() => new _TestToolsPageState({}));
  const context = useScreenContext();
  return (
    <>
      <AppBackTitleBar title="测试工具" />
      <AppPageBody loading={state.isLoading}>
        <AppGroupCard>
          <AppMenuTile
            icon={phoneInTalkSvg}
            iconColor="#8B5CF6"
            title="模拟来电"
            subtitle="替换真实来电号码用于测试"
            trailingText={state._mockPhoneNumber === '' ? '未设置' : state._mockPhoneNumber}
            onTap={() => void state._showMockPhoneDialog()}
          />
          <AppInsetDivider indent={64} />
          <AppMenuTile
            icon={receiptSvg}
            iconColor="#0EA5E9"
            title="通话记录"
            subtitle="查看并生成模拟通话记录"
            onTap={() => void AppNavigator.toCallLogs(context)}
          />
        </AppGroupCard>
      </AppPageBody>
    </>
  );
}
