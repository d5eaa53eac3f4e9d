import { AppToast } from '../core/ui/app_toast';
import { ToolkitApp } from '../toolkit';
import { AppNavigator } from './app_navigator';
import { LaunchScreen } from './launch_screen';
import { defaultSystemBarStyle } from './system_bar_styles';

const appTitle = '岚舟骚扰电话拦截';

/** The root of the app: the launch screen first; every other screen comes through AppNavigator. */
export function TessarinApp() {
  return (
    <ToolkitApp
      title={appTitle}
      home={<LaunchScreen />}
      navigatorKey={AppNavigator.navigatorKey}
      scaffoldMessengerKey={AppToast.scaffoldMessengerKey}
      systemBarStyle={defaultSystemBarStyle}
    />
  );
}
