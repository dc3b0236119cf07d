/*
 * Calls the plugin's generateBundle hook by hand on a small made-up bundle, without running a
 * build. The hook rewrites each chunk's code in place, so the test checks the same objects it
 * passed in.
 */
import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, eagerCompileHints } from './compileHints'

/**
 * An asset has no moduleIds or code, so the hook must look at `type` before it reads either.
 */
type Output = { type: 'chunk'; isEntry: boolean; moduleIds: string[]; code: string } | { type: 'asset'; source: string }

describe('eager compile hints', () => {
  it('marks chunks holding our own code, first line, and leaves third-party-only chunks and assets', () => {
    const bundle: Record<string, Output> = {
      'index.js': {
        type: 'chunk',
        isEntry: true,
        moduleIds: ['/app/node_modules/vue/x.js', '/app/src/main.ts'],
        code: 'a()',
      },
      'chat.js': {
        type: 'chunk',
        isEntry: false,
        moduleIds: ['/app/src/pagesChat/chat/chat.vue'],
        code: 'const m=1',
      },
      'lamejs.js': {
        type: 'chunk',
        isEntry: false,
        moduleIds: ['/app/node_modules/@breezystack/lamejs/x.js'],
        code: 'b()',
      },
      'app.css': { type: 'asset', source: '.a{}' },
    }
    // The hook does not use its plugin context, so it can be called with null as `this` and an
    // empty options object.
    const plugin = eagerCompileHints()
    ;(plugin.generateBundle as (o: unknown, b: unknown) => void).call(null, {}, bundle)
    // One module under /src/ is enough: index.js also holds a vue module and still gets the hint.
    expect(bundle['index.js']).toMatchObject({ code: EAGER_COMPILE_HINT + 'a()' })
    expect(bundle['chat.js']).toMatchObject({ code: EAGER_COMPILE_HINT + 'const m=1' })
    expect(bundle['lamejs.js']).toMatchObject({ code: 'b()' })
    expect(bundle['app.css']).toMatchObject({ source: '.a{}' })
  })
})
