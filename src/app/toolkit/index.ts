export { ChangeNotifier, type Listenable } from './change_notifier';
export { showDialog, showModalBottomSheet } from './dialogs';
export { DigitsField, type DigitsFieldProps } from './digits_field';
export { GlobalKey } from './global_key';
export { Icon, type IconProps } from './icon';
export { MessageAreaState, type AreaMessage } from './message_area_state';
export {
  NavigatorState,
  type RouteEntry,
  type RoutePhase,
  type ScreenEnvironment,
} from './navigator_state';
export { OverlayEntry, OverlayState } from './overlay_state';
export { PageState } from './page_state';
export { PullToRefresh, type PullToRefreshProps } from './pull_to_refresh';
export {
  BottomSheetRoute,
  DialogRoute,
  FadeRoute,
  PageRoute,
  Route,
  type BackKeyBehaviour,
  type BottomSheetRouteOptions,
  type DialogRouteOptions,
  type RouteOptions,
} from './route';
export { ScreenContext } from './screen_context';
export { type ScreenInsets, type ScreenSize } from './screen_metrics';
export { SystemBarStyles } from './system_bar_styles';
export { Spinner, type SpinnerProps } from './spinner';
export { Switch, type SwitchProps } from './switch';
export { ToolkitApp, type ToolkitAppProps } from './toolkit_app';
export { useListenable } from './use_listenable';
export { usePageState } from './use_page_state';
export { useScreenContext } from './use_screen_context';
export { useSystemBarStyle } from './use_system_bar_style';
export { VirtualList, type VirtualListProps } from './virtual_list';
export { WheelPicker, type WheelPickerProps } from './wheel_picker';
