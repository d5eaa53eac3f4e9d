import type { PageState } from '../../toolkit';
import { AppTopNotice } from '../ui/app_top_notice';
import {
  protectionPermissionNoticeTexts,
  type ProtectionPermissionNotice,
} from './protection_permission_flow';

/**
 * The usage-notice callbacks that the protection and home screens hand to the permission
 * flow: the notice goes on the calling screen only while that screen is open, and is removed
 * whatever it was.
 */
export function permissionUsageNoticeCallbacks(pageState: Pick<PageState, 'mounted' | 'context'>): {
  _showPermissionUsageNotice(notice: ProtectionPermissionNotice): void;
  _hidePermissionUsageNotice(notice: ProtectionPermissionNotice): void;
} {
  return {
    _showPermissionUsageNotice(notice) {
      if (!pageState.mounted) return;
      AppTopNotice.show(pageState.context, protectionPermissionNoticeTexts[notice]);
    },
    _hidePermissionUsageNotice() {
      AppTopNotice.dismiss();
    },
  };
}
