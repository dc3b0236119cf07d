/** User records, default avatars, nickname proposals and checks, the label catalogue and profile writes. */
import { fail, ok, refuse, NEED_LOGIN } from '../envelope'
import type { Router } from '../router'
import type { DemoStore, UserRecord } from '../data/store'
import { otherUser, ownUser } from '../data/records'
import { ageOf, MOBILE_PATTERN, parseBirthday, zodiacOf } from '../data/people'
import { labelCatalogue, labelIdsText, labelNames } from '../data/labels'
import { randomNickname } from '../data/names'
import { DEMO_SMS_CODE } from '../data/seed'
import { textOf } from '../params'
import { isOwnUpload } from './paths'

const DEFAULT_AVATARS = 8

/**
 * Ids are 101 to 108 for gender 0 and 201 to 208 otherwise, so the two sets do not overlap. The
 * paths double as the list of offered avatars the profile route accepts.
 */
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
      // A visit is recorded when a signed-in user opens someone else's home page; visitors without
      // a login and looks at one's own page leave no entry. `home` must be the boolean true.
      if (body.home === true && user && user.id !== other.id) {
        store.visits.push({ visitor: user.id, visited: other.id, createtime: Math.floor(Date.now() / 1000) })
      }
      const record = otherUser(other, user, store, urls)
      // The home page shows the album as plain CDN paths.
      if (body.home === true) record.user_album = [...other.album]
      return ok(record)
    }
    // Without a `user_id` the caller asks for their own record, which needs a login. The token is
    // echoed only when the body asks with `token: true`.
    if (!user || !token) return NEED_LOGIN
    return ok(ownUser(user, store, urls, body.token === true ? token : undefined))
  })

  r.open('/api/v1/avatar/defaultAvatar', ({ body }) => {
    // A missing gender turns into NaN and so falls to 1, the male set.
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

  r.authed('/api/v1/userinfo/checkNickname', ({ body, user, store }) => {
    const nickname = textOf(body.content)
    const problem = nicknameProblem(nickname)
    if (problem) return refuse(problem)
    // A taken name is answered with fail(404), unlike a malformed one, which is refused. The
    // profile route refuses in both cases. The user's own present name does not count as taken.
    if (nicknameHolder(store, nickname, user)) return fail(404, NICKNAME_TAKEN)
    return ok(null, '昵称可用')
  })

  r.authed('/api/v1/userinfo/label', () => ok(labelCatalogue()))

  r.authed('/api/v1/userinfo/profile', ({ body, user, store }) => {
    // The sign-up chain's last step writes the whole profile at once.
    if (Number(body.type) === 1 && CHAIN_FIELDS.some((f) => body[f] === undefined || body[f] === '')) return refuse('请完善资料')
    // Accepted values gather here and reach the record in one step at the end, so a refusal at any
    // field leaves the user unchanged. New fields should follow the same pattern.
    const changes: Partial<UserRecord> = {}
    if (body.sex !== undefined) {
      const sex = Number(body.sex)
      if (sex !== 0 && sex !== 1) return refuse('请选择性别')
      // Gender 2 means not chosen yet. After 0 or 1 is set, sending the same value again passes,
      // but the other one is refused.
      if (user.gender !== 2 && user.gender !== sex) return refuse('性别提交后不可更改')
      changes.gender = sex
    }
    if (body.nickname !== undefined) {
      const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : ''
      const problem = nicknameProblem(nickname)
      if (problem) return refuse(problem)
      if (nicknameHolder(store, nickname, user)) return refuse(NICKNAME_TAKEN)
      changes.nickname = nickname
    }
    if (body.avatar !== undefined) {
      // Any of the 16 default pictures will do, whatever the user's gender; other paths must be
      // the user's own image uploaded for "profile".
      const offered = defaultAvatars(0).concat(defaultAvatars(1)).some((a) => a.url_image === body.avatar)
      if (!offered && !isOwnUpload(store, user, body.avatar, 'profile', 'image')) return refuse('请上传头像')
      // The cast holds because both accepted cases imply a string: equality with an offered path,
      // or isOwnUpload's type guard.
      changes.avatar = body.avatar as string
    }
    if (body.birthday !== undefined) {
      const b = parseBirthday(body.birthday)
      // Date counts months from 0, hence `b.m - 1`. A birthday of today passes, since midnight
      // today is not later than now.
      if (!b || new Date(b.y, b.m - 1, b.d).getTime() > Date.now()) return refuse('请选择正确的出生日期')
      changes.birthday = `${b.y}-${pad(b.m)}-${pad(b.d)}`
    }
    if (body.label !== undefined) {
      const names = labelNames(body.label)
      if (!names) return refuse('请选择1-5个引力签')
      changes.label_arr = names
    }
    // Sending either field brings in both checks, so a number without its code, or a code without
    // a number, is refused.
    if (body.mobile !== undefined || body.captcha !== undefined) {
      const mobile = textOf(body.mobile)
      if (!MOBILE_PATTERN.test(mobile)) return refuse('请输入正确的手机号')
      if (textOf(body.captcha) !== DEMO_SMS_CODE) return refuse('验证码错误')
      const holder = store.byMobile(mobile)
      if (holder && holder.id !== user.id) return refuse('该手机号已绑定其他账号')
      changes.mobile = mobile
    }
    if (!Object.keys(changes).length) return refuse('没有需要修改的资料')
    // Must come before the derived fields below, which read the new birthday and labels from
    // `user`.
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

/**
 * These are the names used in the request body, so `sex` and `label` rather than the record's
 * `gender` and `label_arr`.
 */
const CHAIN_FIELDS = ['nickname', 'sex', 'birthday', 'avatar', 'label'] as const
const NICKNAME_TAKEN = '该昵称已被使用，换一个吧'
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Returns the refusal text, or an empty string when the name is acceptable, so callers can test it
 * directly. It expects a name that is already trimmed, and leaves the search for other holders to
 * nicknameHolder.
 */
function nicknameProblem(nickname: string): string {
  if (!nickname) return '请输入昵称'
  return charCount(nickname) > 8 ? '昵称最多8个字' : ''
}

/** Another user who goes by this nickname. */
function nicknameHolder(store: DemoStore, nickname: string, me: UserRecord): UserRecord | undefined {
  // Compares exactly, case included, by walking through all users.
  for (const u of store.users.values()) if (u.id !== me.id && u.nickname === nickname) return u
  return undefined
}
