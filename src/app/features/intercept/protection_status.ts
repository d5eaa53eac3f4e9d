/** What the protection screen knows about protection and the permissions it needs. */
export interface ProtectionStatus {
  master: boolean;
  callScreeningGranted: boolean;
  contactsGranted: boolean;
  checkingPermissions: boolean;
}

export function _isProtectionEffectivelyEnabled(status: ProtectionStatus): boolean {
  return status.master && status.callScreeningGranted && status.contactsGranted;
}

/**
 * False whenever the master switch is off, whatever the permissions are.
 */
export function _isProtectionPendingPermission(status: ProtectionStatus): boolean {
  return status.master && !_isProtectionEffectivelyEnabled(status);
}

export function _masterCardTitle(status: ProtectionStatus): string {
  if (_isProtectionEffectivelyEnabled(status)) return '拦截已开启';
  return _isProtectionPendingPermission(status) ? '拦截待生效' : '拦截已关闭';
}

/**
 * The order of the tests decides the text. A running check comes before the pending case, so no
 * permission is named as missing meanwhile; it also applies with the master switch off. The title
 * ignores the check: master on, contacts missing and a check running gives "拦截待生效" above
 * "正在同步权限状态，请稍候".
 */
export function _masterCardLine(status: ProtectionStatus): string {
  if (_isProtectionEffectivelyEnabled(status)) return '已按当前规则自动拦截骚扰来电';
  if (status.checkingPermissions) return '正在同步权限状态，请稍候';
  if (_isProtectionPendingPermission(status)) {
    // Pending means at least one permission is missing, so a granted call screening leaves
    // contacts as the missing one. With both missing, call screening is named.
    return status.callScreeningGranted
      ? '已开启拦截，待授予通讯录权限后生效'
      : '已开启拦截，待授予来电筛选权限后生效';
  }
  return '开启后将按所选规则自动拦截来电';
}

export type MissingPermission = 'callScreening' | 'contacts';

export interface PermissionNoticeText {
  permission: MissingPermission;
  title: string;
  text: string;
}

/** The one permission card the screen shows, call screening first; null when both are held. */
export function _permissionNotice(
  status: Pick<ProtectionStatus, 'callScreeningGranted' | 'contactsGranted'>,
): PermissionNoticeText | null {
  // The master switch plays no part here, so the card can show while protection is off.
  if (!status.callScreeningGranted) {
    return {
      permission: 'callScreening',
      title: '来电筛选权限未开启',
      text: '建议先开启系统来电筛选权限，用于识别并拦截骚扰来电，让拦截规则真正生效。',
    };
  }
  if (!status.contactsGranted) {
    return {
      permission: 'contacts',
      title: '通讯录权限未开启',
      text: '建议开启通讯录权限，用于区分联系人和陌生来电，降低误拦截风险。',
    };
  }
  return null;
}
