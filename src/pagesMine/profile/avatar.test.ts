/*
 * Mounts the avatar page with fake requests, messages, navigation and uploader, then judges it by
 * the rendered cells and the request bodies the fake API recorded. Each test opens the page
 * through one helper, which lets pending replies settle, then clicks and compares what was
 * selected, written or navigated to. The spies and the store are shared by the tests, so they are
 * reset before each one. The first group opens the page with type 2, where saving writes the
 * profile; the second opens it as a sign-up step, where submitting only navigates.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest lifts vi.mock above the imports, so the factory loads its helper with a dynamic import.
// The real module is handed to the helper to build on.
vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
/**
 * A plain const would not be initialised yet when the lifted mock factory runs; vi.hoisted creates
 * the spies early enough.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn(), redirectTo: vi.fn(), reLaunch: vi.fn(), topPage: vi.fn() }))
vi.mock('@/runtime/stack', () => nav)
const upload = vi.hoisted(() => ({ one: vi.fn() }))
// Each call of the composable returns this same object, so a test sets the upload's result on
// upload.one before it clicks.
vi.mock('@/common/pickAndUpload', () => ({ usePickAndUpload: () => upload }))

import avatar from './avatar.vue'
import { mountPage } from '@/runtime/mountPage'
import { splitUrl } from '@/runtime/query'
import { store } from '@/common/store'
import { fakeApi, type Envelope } from '@/common/apiForTests'
import { freshStores } from '@/common/storeForTests'

const HELD = '/uploads/profile/held.png'
const DEFAULTS = '/api/v1/avatar/defaultAvatar'
const PROFILE = '/api/v1/userinfo/profile'
/**
 * Pictures are numbered from 1 while cells count from 0, so cell index 2 shows 3.png. The path
 * says "female" whatever gender is asked for.
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => ({ url_image: `/assets/avatar/default/female/${i + 1}.png` }))
const api = fakeApi()

async function open(query: Record<string, string>) {
  const { wrapper } = mountPage('pagesMine/profile/avatar', avatar, { query })
  await flushPromises()
  // These are functions, not stored results, so that each call searches the page as it is rendered
  // after the latest click.
  const cells = () => wrapper.findAll('[data-testid=avatar-default]')
  const selected = () => wrapper.findAll('.is-on').map((c) => c.get('img').attributes('src'))
  const submit = () => wrapper.get('.editor__submit').trigger('click')
  return { w: wrapper, cells, selected, submit }
}
const writes = () => api.bodies(PROFILE)

beforeEach(() => {
  freshStores()
  store().set('vuex_user', { id: 5, token: 't', gender: 0, avatar: HELD })
  api.reset()
  api.answer(DEFAULTS, { code: 1, data: list(8) })
  // The fake save replies with the very fields it was sent.
  api.answer(PROFILE, (body) => ({ code: 1, data: body }))
  // mockReset drops configured results as well as recorded calls, so no upload outcome leaks into
  // the next test.
  Object.values(ui).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockReset())
  upload.one.mockReset()
})

describe('editing the avatar', () => {
  it('lists the own gender, shows and selects the held avatar in the eighth cell, and saves it untouched', async () => {
    const { cells, selected, submit } = await open({ type: '2' })
    // The gender is the number 0 of the stored record, since this query carries no sex.
    expect(api.bodies(DEFAULTS)).toEqual([{ gender: 0 }])
    expect(cells()).toHaveLength(8)
    // Only the end of the src is matched, so the page may put a prefix before the stored path; the
    // write further down must hold the bare path.
    expect(selected()).toEqual([expect.stringMatching(/held\.png$/)])
    await submit()
    await flushPromises()
    expect(writes()).toEqual([{ avatar: HELD }])
    expect(store().vuex_user.avatar).toBe(HELD)
  })

  it('drops an uploaded picture for a default tapped afterwards; the plus is back', async () => {
    upload.one.mockResolvedValue({ path: '/uploads/profile/new.png', illegal: 0 })
    const { w, cells, selected, submit } = await open({ type: '2' })
    await w.get('[aria-label=上传头像]').trigger('click')
    await flushPromises()
    expect(upload.one).toHaveBeenCalledWith({ source: 'album', scene: 'profile', loading: '拼命上传中' })
    expect(selected()).toEqual([expect.stringMatching(/new\.png$/)])
    // A tap on the uploaded picture itself changes nothing.
    await w.get('[data-testid=avatar-uploaded]').trigger('click')
    // The count stays at the one upload made above: tapping the finished picture does not open the
    // picker again.
    expect(upload.one).toHaveBeenCalledTimes(1)
    await cells()[2].trigger('click')
    expect(w.find('[data-testid=avatar-uploaded]').exists()).toBe(false)
    expect(w.find('[aria-label=上传头像]').exists()).toBe(true)
    await submit()
    await flushPromises()
    expect(writes()).toEqual([{ avatar: '/assets/avatar/default/female/3.png' }])
  })

  it('keeps the selection when an upload fails', async () => {
    // Null is how the uploader reports that nothing was uploaded.
    upload.one.mockResolvedValue(null)
    const { w, selected } = await open({ type: '2' })
    await w.get('[aria-label=上传头像]').trigger('click')
    await flushPromises()
    expect(selected()).toEqual([expect.stringMatching(/held\.png$/)])
  })

  it('keeps an upload made before the list arrived', async () => {
    // Holding the reply keeps the list pending past the flush in open(); otherwise the list would
    // arrive before the upload and the order under test would not occur.
    const late = api.hold(DEFAULTS)
    upload.one.mockResolvedValue({ path: '/uploads/profile/early.png', illegal: 0 })
    const { w, selected } = await open({ type: '2' })
    await w.get('[aria-label=上传头像]').trigger('click')
    await flushPromises()
    late.answer({ code: 1, data: list(8) })
    await flushPromises()
    // An arriving list normally selects a first choice, which in editing is the last cell. Here
    // that must not replace the picture already uploaded.
    expect(selected()).toEqual([expect.stringMatching(/early\.png$/)])
  })

  // Each row gives the reply, the number of cells and whether saving writes. Twelve entries are
  // cut to eight before the held avatar takes the last cell, so it still shows. With no cells it
  // has no place to show, nothing is selected, and submitting sends no write.
  it.each<[string, Envelope, number, boolean]>([
    ['more than eight: the first eight, the last showing the held one', { code: 1, data: list(12) }, 8, true],
    ['three: the third shows the held one', { code: 1, data: list(3) }, 3, true],
    ['none: only the upload cell, and saving sends nothing', { code: 1, data: [] }, 0, false],
    ['a refusal: the same', { code: 0, msg: '' }, 0, false],
  ])('a list of %s', async (_name, reply, count, saves) => {
    // This replaces the default answer and must come before open(), because the page asks for the
    // list as it opens.
    api.answer(DEFAULTS, reply)
    const { cells, selected, submit } = await open({ type: '2' })
    expect(cells()).toHaveLength(count)
    if (count) expect(selected()).toEqual([expect.stringMatching(/held\.png$/)])
    await submit()
    await flushPromises()
    expect(writes()).toEqual(saves ? [{ avatar: HELD }] : [])
  })
})

describe('in the sign-up chain', () => {
  it("lists the query's gender, selects the first default and passes the values on without a request", async () => {
    const { selected, submit } = await open({ sex: '1', birthday: '2001-6-5' })
    // The text '1' from the query wins over the stored record's gender 0.
    expect(api.bodies(DEFAULTS)).toEqual([{ gender: '1' }])
    expect(selected()).toEqual([expect.stringMatching(/female\/1\.png$/)])
    await submit()
    // The URL is split back into path and values, so the check depends neither on the order of the
    // parameters nor on how they are encoded.
    const { path, query } = splitUrl(nav.navigateTo.mock.calls[0][0])
    expect([path, query]).toEqual(['/pagesMine/profile/nickname', { sex: '1', birthday: '2001-6-5', avatar: '/assets/avatar/default/female/1.png' }])
    expect(writes()).toEqual([])
  })
})
