/*
 * Describes the two number lists as data, so that one screen can serve both. A kind pairs the
 * texts to show with four functions that receive the service and call the host methods of that
 * list. The kinds hold no numbers and no service themselves, which lets them be shared constants.
 */
import blockSvg from '@material-symbols/svg-400/rounded/block.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import type { TessarinService } from '../../core/services/tessarin_service';

/**
 * What makes the blacklist screen and the whitelist screen differ: their texts, their empty
 * icon and the host methods of their list. Everything else is one screen.
 */
export interface NumberListKind {
  readonly title: string;
  readonly addNote: string;
  readonly dialogNote: string;
  readonly emptyTitle: string;
  /**
   * The markup of the icon as text, since the imports above ask for the raw file.
   */
  readonly emptyIcon: string;
  /**
   * The number is put directly behind it, so the colon and the blank belong to the prefix.
   * _messageType reads such texts: one that contained 失败 or 请输入 would no longer be a success
   * toast.
   */
  readonly addedPrefix: string;
  readonly removedPrefix: string;
  readonly clearQuestion: string;
  readonly clearedMessage: string;
  readonly read: (service: TessarinService) => Promise<readonly string[]>;
  /**
   * False means that the host did not take the change; the list then stays as it is shown.
   */
  readonly add: (service: TessarinService, phoneNumber: string) => Promise<boolean>;
  readonly remove: (service: TessarinService, phoneNumber: string) => Promise<boolean>;
  readonly clear: (service: TessarinService) => Promise<boolean>;
}

export const blacklistKind: NumberListKind = {
  title: '黑名单',
  addNote: '添加到黑名单的号码将被自动拦截',
  dialogNote: '输入需要加入黑名单的电话号码',
  emptyTitle: '暂无黑名单号码',
  emptyIcon: blockSvg,
  addedPrefix: '已添加到黑名单: ',
  removedPrefix: '已从黑名单移除: ',
  clearQuestion: '确定要清空所有黑名单号码吗？',
  clearedMessage: '黑名单已清空',
  // Called through an arrow function so that the method keeps its this; the bare method would lose
  // it.
  read: (service) => service.getBlacklist(),
  add: (service, phoneNumber) => service.addToBlacklist(phoneNumber),
  remove: (service, phoneNumber) => service.removeFromBlacklist(phoneNumber),
  clear: (service) => service.clearBlacklist(),
};

export const whitelistKind: NumberListKind = {
  title: '白名单',
  addNote: '添加到白名单的号码将不会被拦截',
  dialogNote: '输入需要加入白名单的电话号码',
  emptyTitle: '暂无白名单号码',
  emptyIcon: checkCircleSvg,
  addedPrefix: '已添加到白名单: ',
  removedPrefix: '已从白名单移除: ',
  clearQuestion: '确定要清空所有白名单号码吗？',
  clearedMessage: '白名单已清空',
  read: (service) => service.getWhitelist(),
  add: (service, phoneNumber) => service.addToWhitelist(phoneNumber),
  remove: (service, phoneNumber) => service.removeFromWhitelist(phoneNumber),
  clear: (service) => service.clearWhitelist(),
};
