/** Every route of the demo back end. */
import { Router } from '../router'
import type { Ctx } from '../router'
import type { Reply } from '../envelope'
import { commonRoutes } from './common'
import { devRoutes } from './dev'
import { authRoutes } from './auth'
import { userRoutes } from './user'
import { uploadRoutes } from './upload'
import { imRoutes } from './im'
import { callRoutes } from './call'
import { moneyRoutes } from './money'
import { friendRoutes } from './friend'
import { noticeRoutes } from './notices'
import { searchRoutes } from './search'

export function buildRoutes(): { router: Router; gets: Map<string, (ctx: Ctx) => Reply> } {
  const router = new Router()
  const gets = new Map<string, (ctx: Ctx) => Reply>()
  commonRoutes(router)
  authRoutes(router)
  userRoutes(router)
  uploadRoutes(router)
  imRoutes(router)
  callRoutes(router)
  moneyRoutes(router)
  friendRoutes(router)
  noticeRoutes(router)
  searchRoutes(router)
  devRoutes(router, gets)
  return { router, gets }
}
