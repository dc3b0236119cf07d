/** Report and feedback with proof pictures from the album, by touch. */
import { test, expect, openApp, topPage, serverPost, bodiesTo, settled } from './fixtures'
import type { Page } from '@playwright/test'
import { freshUser, PNG } from './chatHelpers'
import { toast } from './moneyFixtures'

/**
 * The count rests on data-status, so cells without it, such as an empty plus cell, are not taken
 * for pictures.
 */
const cells = (page: Page) => topPage(page).locator('.proof__cell[data-status]')
/**
 * The files share the same bytes and differ by name: p0.png, p1.png and so on.
 */
const files = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG }))

/** The plus cell shows the grid (no permission to ask in a browser); its plus opens the album. */
async function addPictures(page: Page, count: number): Promise<void> {
  const add = topPage(page).getByRole('button', { name: '添加图片' })
  // No picture cells is taken to mean that a first tap is needed to show the grid. count() does
  // not wait, so earlier uploads or deletions must have shown up before this is called.
  if (!(await cells(page).count())) {
    await add.tap()
    await expect(add).toBeVisible()
  }
  // The wait starts before the tap, since the event could otherwise fire unheard.
  const chooser = page.waitForEvent('filechooser')
  await add.tap()
  await (await chooser).setFiles(files(count))
}

/**
 * Reads back what the server stored for this mobile. Each test signs up its own user, so the first
 * entry is the one just sent.
 */
const filed = async (mobile: string) => (await serverPost('/dev/filed', { user: mobile })).data

test.describe('report', () => {
  test('three pictures upload in order; the report names the user and resets on success', async ({ page }) => {
    const me = await freshUser()
    const other = await freshUser()
    await openApp(page, { storage: { userInfo: me, lifeData: { vuex_user: me } }, route: `/pagesMine/report/report?type=个人信息&user_id=${other.user_id}` })
    const report = topPage(page)
    const chips = report.getByRole('radio')
    await expect(chips.first()).toHaveAttribute('aria-checked', 'true')
    await chips.nth(1).tap()
    await expect(chips.nth(1)).toHaveAttribute('aria-checked', 'true')

    // Recording starts before the pictures are chosen, so the first upload is counted too.
    const uploads = bodiesTo(page, '/api/common/upload')
    await addPictures(page, 3)
    await expect(cells(page)).toHaveCount(3)
    await expect(cells(page).and(page.locator('[data-status="success"]'))).toHaveCount(3)
    // Three pictures fill the grid, and the plus goes away.
    await expect(report.getByRole('button', { name: '添加图片' })).toHaveCount(0)
    expect(uploads).toHaveLength(3)

    await report.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '请详细描述您的问题')).toBeVisible()
    await report.locator('textarea').fill('发广告骚扰')
    // The text has five characters, hence 5/500.
    await expect(report.getByText('5/500')).toBeVisible()
    await report.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(cells(page)).toHaveCount(0)
    await expect(report.locator('textarea')).toHaveValue('')
    // The second chip was chosen above, so the first being checked again shows a real reset.
    await expect(chips.first()).toHaveAttribute('aria-checked', 'true')

    const [kept] = (await filed(me.mobile)).reports
    // matter is the zero-based position of the chip: nth(1) was tapped, so 1 is stored. The user
    // id from the route is written into the content ahead of the typed text.
    expect(kept).toMatchObject({ type: '个人信息', matter: 1, content: `用户ID: ${other.user_id} 具体描述: 发广告骚扰` })
    expect(kept.images).toHaveLength(3)
  })

  test('a refused second picture stops the batch: the third stays 上传中 and no report names it', async ({ page }) => {
    const me = await freshUser()
    await openApp(page, { storage: { userInfo: me, lifeData: { vuex_user: me } }, route: '/pagesMine/report/report?type=广场内容&id=31' })
    let seen = 0
    await page.route('**/api/common/upload', async (route) => {
      // Because || stops early, seen grows on POSTs alone and a CORS preflight does not shift the
      // count. Upload 1 goes through, upload 2 gets the refusal below, and a third would go
      // through if it were sent.
      if (route.request().method() !== 'POST' || ++seen !== 2) return route.continue()
      await route.fulfill({
        status: 200,
        headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
        body: JSON.stringify({ code: 0, msg: '图片涉嫌违规', data: null }),
      })
    })
    await addPictures(page, 3)
    await expect(toast(page, '图片涉嫌违规')).toBeVisible()
    await expect(cells(page)).toHaveCount(3)
    await expect(cells(page).nth(0)).toHaveAttribute('data-status', 'success')
    await expect(cells(page).nth(1)).toContainText('上传中')
    await expect(cells(page).nth(2)).toContainText('上传中')
    // A third upload would need time to start, so the page must come to rest before the count of 2
    // means anything.
    await settled(page)
    expect(seen).toBe(2)

    // A deleted picture leaves the others as they are.
    await cells(page).nth(1).getByRole('button', { name: '删除图片' }).tap()
    // The refused cell is gone; what remains is the finished first picture and the third, which
    // was not uploaded.
    await expect(cells(page)).toHaveCount(2)
    await expect(cells(page).nth(0)).toHaveAttribute('data-status', 'success')
    const sent = bodiesTo(page, '/api/v1/feedback/reportCreate')
    await topPage(page).locator('textarea').fill('违规帖子')
    await topPage(page).getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '提交成功')).toBeVisible()
    expect(sent).toHaveLength(1)
    // images travels as one comma-joined string. Two cells are left in the grid, but one entry is
    // sent.
    expect(String(sent[0].images).split(',')).toHaveLength(1)
    // No chip was tapped, so matter is 0. A route with id gives "ID: 31", where one with user_id
    // gave "用户ID: ...".
    expect(sent[0]).toMatchObject({ type: '广场内容', matter: 0, content: 'ID: 31 具体描述: 违规帖子' })
  })
})

test.describe('feedback', () => {
  test('the checks in order, an upload that fails, then a picture and a number send it', async ({ page }) => {
    const me = await freshUser()
    await openApp(page, { storage: { userInfo: me, lifeData: { vuex_user: me } }, route: '/pagesMine/feedback/feedback' })
    const form = topPage(page)
    await expect(form.getByRole('radio').first()).toBeVisible()
    await form.getByRole('radio').nth(2).tap()
    const submit = () => form.getByRole('button', { name: '提交' }).tap()

    await submit()
    await expect(toast(page, '请输入问题描述')).toBeVisible()
    await form.locator('textarea').fill('消息发不出去')
    await submit()
    await expect(toast(page, '请输入手机号码')).toBeVisible()
    // Ten digits, one short of a mobile number, so the format check answers instead of the empty
    // check.
    await form.locator('input[name="contact"]').fill('1380000000')
    await submit()
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
    await form.locator('input[name="contact"]').fill('13800000000')
    await submit()
    await expect(toast(page, '请上传凭证')).toBeVisible()

    // POSTs alone get the 500; a preflight still reaches the server. The header lets the page read
    // the failed reply across origins.
    await page.route('**/api/common/upload', (route) =>
      route.request().method() === 'POST' ? route.fulfill({ status: 500, headers: { 'access-control-allow-origin': '*' }, body: '' }) : route.continue(),
    )
    await addPictures(page, 1)
    await expect(toast(page, '网络错误,上传失败')).toBeVisible()
    await submit()
    // The failed picture is still in the grid, yet it does not count as proof.
    await expect(toast(page, '请上传凭证')).toBeVisible()
    await page.unroute('**/api/common/upload')
    // Removing the failed cell makes first() below mean the new picture.
    await cells(page).first().getByRole('button', { name: '删除图片' }).tap()
    await addPictures(page, 1)
    await expect(cells(page).first()).toHaveAttribute('data-status', 'success')

    await submit()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(cells(page)).toHaveCount(0)
    await expect(form.locator('input[name="contact"]')).toHaveValue('')
    const [kept] = (await filed(me.mobile)).feedback
    // cate follows the third chip, nth(2), counted from zero.
    expect(kept).toMatchObject({ cate: 2, summary: '消息发不出去', contact: '13800000000' })
    expect(kept.images).toHaveLength(1)
  })
})
