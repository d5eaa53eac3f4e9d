/** What the rule screens say about how much of a rule kind is set up. */
export const ProtectionConfigurationAccess = {
  /** "暂未配置号码段拦截规则" for none, "已配置 3 项号码段拦截" for three. */
  advancedRuleSummary(count: number, ruleName: string): string {
    return count < 1 ? `暂未配置${ruleName}规则` : `已配置 ${count} 项${ruleName}`;
  },
};
