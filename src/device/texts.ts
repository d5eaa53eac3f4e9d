/*
 * Holds the Chinese wording for the app's name, permissions, their states and prompt answers; each
 * `Record` covers a whole union type, so a member added there fails type checking until it has a
 * label here.
 */
import type { PermissionName, PermissionState, PromptAnswer } from '../host/host_types';

export const appName = '岚舟骚扰电话拦截';

export const permissionLabels: Record<PermissionName, string> = {
  callScreening: '来电筛选',
  contacts: '通讯录',
  notification: '通知',
  batteryOptimization: '忽略电池优化',
};

export const permissionStateLabels: Record<PermissionState, string> = {
  granted: '已授予',
  denied: '未授予',
  denied_permanently: '已拒绝且不再询问',
};

export const promptAnswerLabels: Record<PromptAnswer, string> = {
  allow: '允许',
  deny: '拒绝',
  denyForever: '拒绝且不再询问',
};
