/** User records, default avatars, nickname proposals and profile writes. */
import { ok, refuse, NEED_LOGIN } from '../envelope'
import type { Router } from '../router'
import { LABEL_IDS, otherUser, ownUser } from '../data/records'
import { ageOf, parseBirthday, zodiacOf } from '../data/people'
import { randomNickname } from '../data/names'
import { isOwnUpload } from './paths'

const DEFAULT_AVATARS = 8

function defaultAvatars(gender: number): { id: number; url_image: string }[] {
  const folder = gender === 0 ? 'female' : 'male'
  return Array.from({ length: DEFAULT_AVATARS }, (_, i) => ({
    id: (gender === 0 ? 100 : 200) + i + 1,
    url_image: `/assets/avatar/default/${folder}/${i + 1}.png`,
  }))
}

/** Characters as a person counts them (an emoji is one). */
const charCount = (s: string): number => [...s].length

export function userRoutes(r: Router): void {
  r.open('/api/v1/user/info', ({ body, user, token, store, urls }) => {
    const ref = body.user_id
    if (ref !== undefined && ref !== null && ref !== '') {
      const other = store.find(ref)
      if (!other) return refuse('用户不存在')
      if (body.home === true && user && user.id !== other.id) {
        store.visits.push({ visitor: user.id, visited: other.id, createtime: Math.floor(Date.now() / 1000) })
      }
      const record = otherUser(other, user, store, urls)
      // The home page shows the album as plain CDN paths.
      if (body.home === true) record.user_album = [...other.album]
      return ok(record)
    }
    if (!user || !token) return NEED_LOGIN
    return ok(ownUser(user, store, urls, body.token === true ? token : undefined))
  })

  r.open('/api/v1/avatar/defaultAvatar', ({ body }) => {
    const gender = Number(body.gender) === 0 ? 0 : 1
    const list = defaultAvatars(gender)
    // With `type` 2 the caller wants one proposal; otherwise the whole grid.
    if (Number(body.type) === 2)
      return ok({ url_image: list[Math.floor(Math.random() * list.length)].url_image })
    return ok(list)
  })

  r.open('/api/v1/userinfo/randomNickname', ({ body }) =>
    ok(randomNickname(body.type === 'female' ? 'female' : 'male')),
  )

  r.authed('/api/v1/userinfo/profile', ({ body, user, store }) => {
    const changes: Record<string, unknown> = {}
    if (body.sex !== undefined) {
      const sex = Number(body.sex)
      if (sex !== 0 && sex !== 1) return refuse('请选择性别')
      if (user.gender !== 2 && user.gender !== sex) return refuse('性别提交后不可更改')
      changes.gender = sex
    }
    if (body.nickname !== undefined) {
      const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : ''
      if (!nickname) return refuse('请输入昵称')
      if (charCount(nickname) > 8) return refuse('昵称最多8个字')
      changes.nickname = nickname
    }
    if (body.avatar !== undefined) {
      const offered = defaultAvatars(0).concat(defaultAvatars(1)).some((a) => a.url_image === body.avatar)
      if (!offered && !isOwnUpload(store, user, body.avatar, 'profile', 'image')) return refuse('请上传头像')
      changes.avatar = body.avatar
    }
    if (body.birthday !== undefined) {
      const b = parseBirthday(body.birthday)
      if (!b || new Date(b.y, b.m - 1, b.d).getTime() > Date.now()) return refuse('请选择正确的出生日期')
      changes.birthday = body.birthday
    }
    if (body.label_ids !== undefined) {
      const ids = String(body.label_ids)
        .split(',')
        .map((s) => Number(s.trim()))
        .filter(Boolean)
      const names = Object.entries(LABEL_IDS)
        .filter(([, id]) => ids.includes(id))
        .map(([name]) => name)
      if (!names.length) return refuse('请选择标签')
      changes.label_arr = names
    }
    if (!Object.keys(changes).length) return refuse('没有需要修改的资料')
    Object.assign(user, changes)
    const reply: Record<string, unknown> = { ...changes }
    if (changes.birthday) {
      reply.age = ageOf(user.birthday)
      reply.zodiac = zodiacOf(user.birthday)
    }
    if (changes.label_arr) reply.label_ids = labelIdsText(user.label_arr)
    return ok(reply, '修改成功')
  })
}

function labelIdsText(labels: string[]): string {
  return labels
    .map((l) => LABEL_IDS[l])
    .filter(Boolean)
    .join(',')
}
