import { describe, expect, it } from 'vitest'
import { builtRoutes, hasPage, loadPageComponent } from './loaders'
import PlainPage from './PlainPage.vue'
import { ROUTES, routeDef } from './routes'

describe('page loaders', () => {
  it('every page file outside a components/ folder is a route of the page table', () => {
    // A misnamed page file would never open: its route would show the plain page instead.
    const strays = builtRoutes().filter((route) => !routeDef(route))
    expect(strays).toEqual([])
  })

  it('a route without a page file opens the plain page', async () => {
    const unbuilt = ROUTES.find((d) => !hasPage(d.route))
    if (!unbuilt) return
    expect(await loadPageComponent(unbuilt.route)).toBe(PlainPage)
  })
})
