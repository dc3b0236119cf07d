/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxToCss } from './scripts/rpx.ts'
import { eagerCompileHints } from './scripts/compileHints.ts'
import { chunkSizeLimits } from './scripts/chunkLimits.ts'

export default defineConfig({
  // Relative asset paths: the built app is servable from any origin root.
  base: './',
  envPrefix: ['ZEP_'],
  plugins: [
    vue(),
    rpxToCss(),
    eagerCompileHints(),
    // Every chunk stays within Vite's usual 500 kB but one: the voice vendor's web SDK, a deliberate
    // chunk of its own that only the call page loads, and only in a real web build with a voice app id.
    chunkSizeLimits({ otherwise: 500, byEntry: { 'src/platform/voiceEngine/vendor.ts': 1700 } }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    modulePreload: { polyfill: false },
    // Chunk sizes are held by chunkSizeLimits above, one limit per chunk; Vite's own check knows one for all.
    chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
    // The bench reads which chunks each page needs from the manifest.
    manifest: !!process.env.ZEP_BENCH_MANIFEST,
    // `ZEP_BENCH_PLAIN=1`: function names kept for the bench's profiles. Otherwise Vite's own
    // minifier, which packs this app about 3% smaller than esbuild's.
    minify: !process.env.ZEP_BENCH_PLAIN,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // The kit's per-component style modules import CSS, which only the bundler's pipeline can load.
    server: { deps: { inline: [/vant[\\/]es[\\/].*style/] } },
    // The JSON report lets CI count every test of the run.
    reporters: ['default', ['json', { outputFile: '.test-results/unit.json' }]],
  },
})
