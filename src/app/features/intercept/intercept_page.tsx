import tuneSvg from '@material-symbols/svg-400/rounded/tune.svg?raw';
import { AppBackTitleBar } from '../../core/ui/app_back_title_bar';
import { AppEmptyState } from '../../core/ui/app_empty_state';

/** The protection settings screen; only its title bar exists so far. */
export function InterceptPage() {
  return (
    <>
      <AppBackTitleBar title="拦截设置" />
      <AppEmptyState icon={tuneSvg} title="拦截设置尚未实现" subtitle="" />
    </>
  );
}
