/** The notice page's fixed texts. */
export const MAINTENANCE_TITLE = '系统更新维护中'
export const MAINTENANCE_DESC = '我们会尽快恢复系统使用，请稍后再试。如有疑问请联系客服！'
export const BAN_HEADING = '以下行为会永久封号:'
export const BAN_RULES = [
  '1.恶意引导添加QQ或微信，或发布广告',
  '2.售卖色情软件，视频，或者引流其他平台',
  '3.收费裸聊/陪聊，索要红包等付费服务',
  '4.电信诈骗，毒品危险品，政治言论，造谣诽谤',
  '5.性别与实际不符或昵称严重违规',
  '6.色情骚扰，儿童色情，恶意攻击对方',
  '7.多次发布违规内容后被限流，屡禁不止',
] as const
/** The last rule, shown in red. */
export const BAN_APPEAL = '8.如有异议，请联系客服'
