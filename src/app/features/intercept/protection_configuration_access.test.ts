/*
 * Checks the wording on both sides of the limit: 0 and -2 read as nothing configured, while 1 and
 * 3 appear in the text.
 */
import { describe, expect, it } from 'vitest';
import { ProtectionConfigurationAccess } from './protection_configuration_access';

describe('ProtectionConfigurationAccess.advancedRuleSummary', () => {
  it.each([
    [0, '号码段拦截', '暂未配置号码段拦截规则'],
    [-2, '归属地拦截', '暂未配置归属地拦截规则'],
    [1, '标记拦截', '已配置 1 项标记拦截'],
    [3, '号码段拦截', '已配置 3 项号码段拦截'],
  ])('%i of %s reads %s', (count, ruleName, summary) => {
    expect(ProtectionConfigurationAccess.advancedRuleSummary(count, ruleName)).toBe(summary);
  });
});
