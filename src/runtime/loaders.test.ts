import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { loadPageComponent, prefetchPage, registerPages } from './loaders'
import PlainPage from './PlainPage.vue'

const Page = defineComponent({ name: 'Page', render: () => null })
/** A page module that loads in a task of its own, as a dynamic import does. */
const moduleLoader = () => vi.fn(() => new Promise<{ default: typeof Page }>((r) => setTimeout(() => r({ default: Page }), 0)))

afterEach(() => registerPages({}))

it('a page fetched ahead comes without waiting for a task, and its module is not asked again', async () => {
  const load = moduleLoader()
  registerPages({ 'pages/a/a': load })
  await prefetchPage('pages/a/a')
  let got: unknown = null
  void loadPageComponent('pages/a/a').then((c) => (got = c))
  // Only microtasks: a timer of 0 would let a module's task run too.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  expect(got).toBe(Page)
  expect(load).toHaveBeenCalledTimes(1)
})

it('a page whose code fails to load is asked again next time; a route without a page file opens the plain page', async () => {
  const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Page })
  registerPages({ 'pages/a/a': load })
  await prefetchPage('pages/a/a')
  expect(await loadPageComponent('pages/a/a')).toBe(Page)
  expect(load).toHaveBeenCalledTimes(2)
  expect(await loadPageComponent('pages/none/none')).toBe(PlainPage)
})
