/** Real-name verification against the identity number, and the real-person photo handed in for review. */
import { fail, ok, refuse } from '../envelope'
import type { Router } from '../router'
import { textOf } from '../params'
import { identityGender, identityOf, realNameOf } from '../data/identity'
import { isOwnUpload } from './paths'

/** Longest real name taken (ethnic names run long). */
const MAX_NAME = 20

export function identityRoutes(r: Router): void {
  r.authed('/api/v1/userinfo/getRealname', ({ user, store }) => ok(realNameOf(store, user)))

  r.authed('/api/v1/userinfo/checkIdentity', ({ body, user, store }) => {
    if (user.is_realname === 2) return refuse('您已完成实名认证')
    const name = textOf(body.name)
    if (!name || [...name].length > MAX_NAME) return refuse('请输入姓名')
    const idcard = textOf(body.idcard).toUpperCase()
    const gender = identityGender(idcard)
    if (gender === null) return fail(403, '身份证号码有误，请核对后重新填写')
    identityOf(store).names.set(user.id, { username: name, id_card: idcard })
    // The record's gender follows the identity card from now on.
    Object.assign(user, { is_realname: 2, gender })
    return ok({ is_realname: 2, gender }, '认证成功')
  })

  // The demo's staff approve every photo at once.
  r.authed('/api/v1/userinfo/realman', ({ body, user, store }) => {
    if (user.is_realname !== 2) return refuse('请先完成实名认证')
    if (!isOwnUpload(store, user, body.image, 'profile', 'image')) return refuse('请上传认证照片')
    identityOf(store).photos.set(user.id, body.image)
    user.is_realman = 2
    return ok(null, '提交成功')
  })
}
