// @vitest-environment node
/** The layer rules of eslint.config.js, tried on one-line files placed in each layer. */
import { beforeAll, describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Shared by all cases, so the configuration and its plugins are loaded once. The relative file
 * paths below resolve against cwd, so the tests have to run from the folder that holds
 * eslint.config.js.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints the text as if it stood at filePath; no such file has to exist, as the path only selects
 * which layer's rules apply. Only messages of the two restriction rules count, so a complaint from
 * another rule does not pass for a refused import.
 */
async function refused(filePath: string, source: string): Promise<boolean> {
  // The added export uses `x`, which makes each one-line import a module whose import is needed.
  // One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(`${source}\nexport const used = x\n`, { filePath })
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
}

describe('import layers', () => {
  // The first lint loads the parsers and plugins: slow on a busy machine.
  beforeAll(() => eslint.lintText('', { filePath: 'src/runtime/x.ts' }), 60000)

  // The same border is tried in several spellings, since a rule matching only one would let the
  // others through: the '@/' alias, relative paths of different depth, a type-only import and a
  // dynamic import(). The last is an expression and not an import declaration, which is why
  // refused() accepts either rule.
  it.each([
    ['src/runtime/x.ts', "import { x } from '@/common/store'"],
    ['src/runtime/x.ts', "import { x } from '../platform/mode'"],
    ['src/runtime/x.ts', "import x from '../pages/start/start.vue'"],
    ['src/platform/x.ts', "import { x } from '@/common/config'"],
    ['src/common/x.ts', "import x from '@/components/global-popup.vue'"],
    ['src/components/x.ts', "import { x } from '@/pagesMine/login/session'"],
    ['src/pagesMine/login/x.ts', "import { x } from '@/pagesMine/profile/profileForm'"],
    ['src/pagesMine/login/x.ts', "import { x } from '../profile/profileForm'"],
    ['src/pagesMine/login/components/x.ts', "import { x } from '../../profile/profileForm'"],
    ['src/pagesChat/chat/x.ts', "import { x } from '@/pages/message/warmUp'"],
    ['src/common/x.ts', "import { x } from '../../server/data/store'"],
    ['src/settings.ts', "import { x } from './runtime/bus'"],
    ['src/types/x.ts', "import type { x } from '@/common/guards'"],
    ['src/runtime/x.ts', "const x = () => import('../pages/start/start.vue')"],
    ['src/common/x.ts', "const x = () => import('@/components/share.vue')"],
    ['src/pagesMine/login/x.ts', "const x = () => import('@/pagesChat/chat/warmUp')"],
  ])('%s may not `%s`', async (file, source) => {
    expect(await refused(file, source)).toBe(true)
  }, 20000)

  // The counterpart of the table above: imports within a layer, within a page's own folder or from
  // a permitted layer must pass, so that a pattern made too broad fails here.
  it.each([
    ['src/runtime/x.ts', "import { x } from './bus'"],
    ['src/runtime/x.ts', "import { x } from '@/settings'"],
    ['src/platform/x.ts', "import { x } from '@/runtime/storage'"],
    ['src/common/x.ts', "import { x } from '@/platform/mode'"],
    ['src/components/x.ts', "import { x } from '@/common/guards'"],
    ['src/pagesMine/login/x.ts', "import { x } from '@/pagesMine/login/session'"],
    ['src/pagesMine/login/x.ts', "import x from './components/Thing.vue'"],
    ['src/pagesMine/login/components/x.ts', "import { x } from '../session'"],
    ['src/pagesMine/login/x.ts', "import { x } from '@/components/qAvatar'"],
    ['src/main.ts', "import { x } from './pages/start/start'"],
    ['src/platform/x.ts', "const x = () => import('./web')"],
    ['src/common/x.ts', "const x = () => import('@/platform/wechat')"],
  ])('%s may `%s`', async (file, source) => {
    expect(await refused(file, source)).toBe(false)
  }, 20000)
})
