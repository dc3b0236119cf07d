/** The mine tab's body, drawn once out of sight while the app is idle. */
import { h } from 'vue'
import { drawOutOfSight } from '@/runtime/warmUp'
import MineBody from './components/MineBody.vue'

const SAMPLE = {
  id: -1,
  nickname: '用户',
  avatar: '',
  gender: 0,
  age: 20,
  label_arr: ['旅行', '美食'],
  user_id: 100000,
  is_realname: 2,
  is_vip: 0,
  score_count: 0,
}

export function warmMineTab(): Promise<void> {
  return drawOutOfSight(h(MineBody, { user: SAMPLE, whole: true }))
}
