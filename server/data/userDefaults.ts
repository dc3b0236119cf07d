/** The fields every user record starts with; fresh arrays each call, so records never share them. */
import type { UserRecord } from './store'

export type UserDefaults = Omit<
  UserRecord,
  'id' | 'user_id' | 'mobile' | 'nickname' | 'avatar' | 'gender' | 'birthday'
>

export function userDefaults(): UserDefaults {
  return {
    label_arr: [],
    province: 0,
    city: 0,
    province_name: '',
    city_name: '',
    is_vip: 0,
    vip_level: 0,
    vip_time: '',
    level: 0,
    is_realname: 2,
    is_realman: 2,
    is_album: 2,
    health: 100,
    group_name: '普通用户',
    score: 0,
    score_give: 0,
    charm: 0,
    money: '0.00',
    money_count: '0.00',
    frame: 0,
    album: [],
    pending_deletion: false,
    login_refused: false,
    wechat_code: '',
    createtime: 0,
  }
}
