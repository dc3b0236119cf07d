import type { Plugin } from 'vite'

/** Chrome's hint that every function of a file runs when it loads: it compiles them eagerly. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** Whether a chunk holds code of our own (chunks of third-party code only are left alone). */
export function isOwnChunk(moduleIds: readonly string[]): boolean {
  return moduleIds.some((id) => id.includes('/src/'))
}

/**
 * Marks the chunks that hold our own code for eager compilation. Such a chunk loads when its page
 * opens (or while the app is idle) and most of it runs at once; compiled while it streams in, off
 * the main thread, the page's first mount does not stop to compile function after function. The
 * entry too: index.html paints the splash, so the first paint does not wait for it, and the shared
 * runtime code the pages run later comes compiled. Large libraries used only now and then (the mp3
 * encoder) stay lazily compiled.
 */
export function eagerCompileHints(): Plugin {
  return {
    name: 'zep-eager-compile-hints',
    apply: 'build',
    // After minification, which would drop the comment, and after the preload helper is added.
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && isOwnChunk(chunk.moduleIds)) chunk.code = EAGER_COMPILE_HINT + chunk.code
      }
    },
  }
}
