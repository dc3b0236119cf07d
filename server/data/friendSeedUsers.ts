/** Users who appear only as close friends of the demo's people: Latin, Chinese and digit names. */
import type { UserRecord } from './store'
import { userDefaults } from './userDefaults'

/**
 * One table feeds both exports, so ids agree between the friend book's relations and the stored
 * users. Row order matters: the friend book takes the ids by position.
 */
const PEOPLE = [
  { id: 1101, nickname: 'Amy', gender: 0, birthday: '2001-04-12', province_name: '江苏省', city_name: '南京市' },
  { id: 1102, nickname: 'bob', gender: 1, birthday: '1996-10-03', province_name: '', city_name: '' },
  { id: 1103, nickname: '7号', gender: 1, birthday: '1999-07-07', province_name: '湖北省', city_name: '武汉市' },
  { id: 1104, nickname: '阿杰', gender: 1, birthday: '1997-02-20', province_name: '福建省', city_name: '厦门市' },
] as const

export const FRIEND_SEED_USERS = PEOPLE.map((p) => ({ id: p.id, nickname: p.nickname }))

export function friendSeedUsers(t: number): UserRecord[] {
  // Later spreads win, so row values replace the defaults. Id 1101 gives user_id 886101; bob's
  // empty province_name gives province 0. The empty mobile keeps these users out of the seed's
  // welcome messages.
  return PEOPLE.map((p, i) => ({
    ...userDefaults(),
    ...p,
    user_id: 886000 + p.id - 1000,
    mobile: '',
    avatar: `/assets/avatar/default/${p.gender === 0 ? 'female' : 'male'}/${i + 1}.png`,
    label_arr: ['旅行'],
    province: p.province_name ? 100000 + i : 0,
    city: p.city_name ? 100100 + i : 0,
    createtime: t - (60 + i) * 86400,
  })) as UserRecord[]
}
