/** Every route of the demo back end. */
import { Router } from '../router'
import { commonRoutes } from './common'
import { devRoutes } from './dev'
import { authRoutes } from './auth'
import { userRoutes } from './user'
import { identityRoutes } from './identity'
import { uploadRoutes } from './upload'
import { imRoutes } from './im'
import { callRoutes } from './call'
import { homeRoutes } from './home'
import { paperRoutes } from './paper'
import { giftRoutes } from './gifts'
import { squareRoutes } from './square'
import { marryRoutes } from './marry'
import { discoverRoutes } from './discover'
import { moneyRoutes } from './money'
import { friendRoutes } from './friend'
import { noticeRoutes } from './notices'
import { searchRoutes } from './search'
import { faceRoutes } from './face'
import { faceMatchRoutes } from './faceMatch'
import { accountRoutes } from './account'
import { adRoutes } from './ads'
import { gameRoutes } from './game'
import { walletRoutes } from './wallet'
import { frameRoutes } from './frames'

/** `devEndpoints`: with the "/dev/..." endpoints for tests. */
export function buildRoutes(opts: { devEndpoints?: boolean } = {}): { router: Router } {
  // A new router for each call, with the development endpoints off unless asked for. The flag goes
  // in before any registration because `devRoutes` is not its only user: the money, notice and
  // paper routes also register through `r.dev`.
  const router = new Router(opts.devEndpoints ?? false)
  // Each call adds its endpoints to this same router, and what it returns is not used. A new route
  // module answers nothing until it is called here.
  commonRoutes(router)
  authRoutes(router)
  userRoutes(router)
  identityRoutes(router)
  uploadRoutes(router)
  imRoutes(router)
  callRoutes(router)
  homeRoutes(router)
  paperRoutes(router)
  giftRoutes(router)
  squareRoutes(router)
  marryRoutes(router)
  discoverRoutes(router)
  moneyRoutes(router)
  friendRoutes(router)
  noticeRoutes(router)
  searchRoutes(router)
  faceRoutes(router)
  faceMatchRoutes(router)
  accountRoutes(router)
  adRoutes(router)
  gameRoutes(router)
  walletRoutes(router)
  frameRoutes(router)
  // Called whatever the flag says; the choice is left to the router, so no condition is needed
  // here.
  devRoutes(router)
  return { router }
}
