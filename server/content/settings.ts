/** The start-up settings records ("/api/common/init"). */
import type { Urls } from '../router'

/**
 * The scores 100, 60 and 30 are only wording here; changing them alters what the user reads, not a
 * limit.
 */
const HEALTHY = `<h3>健康分说明</h3><p>每位用户初始健康分为 <strong>100</strong> 分。发布违规内容、被多人举报核实后会扣除相应分数。</p><ul><li>健康分低于 <strong>60</strong> 分：无法发布动态和纸飞机</li><li>健康分低于 <strong>30</strong> 分：无法发起私聊</li></ul><p>连续 30 天无违规行为，健康分自动恢复 10 分。</p>`

/**
 * The agreement and customer-service addresses end in the keys of `TEMPLATES`, so a page renamed
 * there must be renamed here too. The version number stands in both `newversion` and
 * `downloadurl`, and the 50 of `invite_friends` again in its summary: change each pair together.
 */
export function initSettings(urls: Urls): Record<string, unknown> {
  return {
    site: {
      name: 'Zep',
      paper_put_num: 0,
      paper_look_num: 5,
      chat_greet: 2,
      face_heart_to_heart: 20,
      face_recognize: 10,
      face_purchase: 10,
      marry_charge_num: 30,
      marry_region_num: 50,
      marry_location_num: 80,
      realname_num: 20,
      realman_num: 30,
      healthy: HEALTHY,
      kefu_url: urls.apiUrl + '/template/kefu.html',
      user_agreement: urls.apiUrl + '/template/UserAgreement.html',
      privacy_agreement: urls.apiUrl + '/template/PrivacyAgreement.html',
      invite_friends: 50,
      invite_friends_summary: '每邀请一位好友注册并完善资料，即可获得 50 钻石奖励，多邀多得，上不封顶。',
      number_charm: 10,
      charm_full_money: 50,
      agent_full_money: 100,
    },
    shop: {
      stop_taking: 1,
      mp_account: 'Zep交友',
      mp_image: '/assets/img/mp_qrcode.png',
    },
    version: {
      newversion: '1.0.34',
      downloadurl: urls.apiUrl + '/download/zep-1.0.34.apk',
      upgradetext: '有新版本啦',
      enforce: 0,
    },
  }
}

/** Merges test overrides ({site: {...}, shop: {...}, ...}) over the records, member by member. */
export function mergeSettings(
  base: Record<string, unknown>,
  overrides: Record<string, unknown>,
): Record<string, unknown> {
  // A shallow copy: adding or replacing records leaves `base` as it was, but a record without an
  // override is still the same object as in `base`.
  const out: Record<string, unknown> = { ...base }
  for (const [key, value] of Object.entries(overrides)) {
    const old = out[key]
    // Two plain objects are merged one level deep: {site: {chat_greet: 5}} changes that member and
    // keeps the rest of `site`. Otherwise the override replaces the record whole, null and arrays
    // included.
    out[key] =
      value &&
      typeof value === 'object' &&
      !Array.isArray(value) &&
      old &&
      typeof old === 'object' &&
      !Array.isArray(old)
        ? { ...(old as object), ...(value as object) }
        : value
  }
  return out
}
