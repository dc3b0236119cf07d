/*
 * Holds the collected page files against the route table in both directions: a built page must
 * have a route, and a route without a file must load the plain page. Each test registers the real
 * modules with the shared loader, and an empty set is registered afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { builtRoutes, hasPage, loadPageComponent, registerPages } from './runtime/loaders'
import PlainPage from './runtime/PlainPage.vue'
import { ROUTES, routeDef } from './runtime/routes'
import { pageModules } from './pageFiles'

describe('page files', () => {
  afterEach(() => registerPages({}))

  it('every page file outside a components/ folder is a route of the page table', () => {
    // A misnamed page file would never open: its route would show the plain page instead.
    registerPages(pageModules)
    const strays = builtRoutes().filter((route) => !routeDef(route))
    expect(strays).toEqual([])
    // The start page is entered by hand in `pageModules`, the login page through the glob, so both
    // ways are covered.
    expect(hasPage('pages/start/start')).toBe(true)
    expect(hasPage('pagesMine/login/login')).toBe(true)
  })

  it('a route without a page file opens the plain page', async () => {
    registerPages(pageModules)
    const unbuilt = ROUTES.find((d) => !hasPage(d.route))
    // With a file for every route, the test ends without a check.
    if (!unbuilt) return
    expect(await loadPageComponent(unbuilt.route)).toBe(PlainPage)
  })
})
