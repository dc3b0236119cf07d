/*
 * Drives the photo album from choosing a picture to deleting it, against the demo server. Both
 * tests start as a new user whose is_album is 1 and share one way of choosing a photo, which ends
 * in the cropper. The first goes on through dragging, a failed upload, a second try, viewing and
 * deletion; the other cancels at the cropper. The store's is_album is the witness: 2 after a photo
 * is registered, still 1 after cancelling.
 */
import type { Page } from '@playwright/test'
import { test, expect, env, openAsNewUser, topPage, touch } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
/**
 * A relative path is resolved from the directory the tests are started in, so they have to run
 * from the project root.
 */
const PHOTO = 'server/assets/cdn/photo/sea.jpg'

async function pickPhoto(page: Page): Promise<void> {
  const album = topPage(page)
  await touch.tap(page, album.getByRole('button', { name: '上传照片' }))
  // The wait must exist before the tap that opens the chooser, or the event could pass unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await touch.tap(page, page.getByRole('button', { name: '从相册选择' }))
  await (await chooser).setFiles(PHOTO)
}

test('a new user adds a cropped photo (retrying after a failed upload), sees it awaiting review, views and deletes it', async ({ page }) => {
  await openAsNewUser(page, '/pagesMine/album/album', { is_album: 1 })
  const album = topPage(page)
  await expect(album.getByText('3.该图片将用于颜值匹配功能对外展示')).toBeVisible()
  await expect(album.getByTestId('album-photo')).toHaveCount(0)

  await pickPhoto(page)
  const cropper = page.getByTestId('cropper')
  const frame = cropper.getByTestId('crop-frame')
  await expect(frame).toBeVisible()
  expect(await frame.boundingBox()).toMatchObject({ width: 275, height: 320 })
  // The picture is wider than the frame: a finger slides it sideways, not past its edge.
  const picture = cropper.locator('img')
  const before = (await picture.boundingBox())!
  await touch.holdAndSlide(page, frame, -60, 0, 50)
  await expect.poll(async () => Math.round((await picture.boundingBox())!.x - before.x)).toBe(-60)
  await touch.holdAndSlide(page, frame, -200, 0, 50)
  // The distance between the right edges of picture and frame. The second drag asks for 200 px
  // more, but the picture must stop where the edges meet, so the gap ends near 0. Sliding does not
  // change the width, so the one measured at the start still serves.
  const rightGap = async () => Math.abs((await picture.boundingBox())!.x + before.width - ((await frame.boundingBox())!.x + 275))
  await expect.poll(rightGap).toBeLessThan(1)

  // No usable reply: the cropper stays with its picture for another try.
  await page.route(env.apiUrl + '/api/common/upload', (route) => route.abort())
  await touch.tap(page, cropper.getByRole('button', { name: '确定' }))
  await expect(toast(page, '上传失败')).toBeVisible()
  await expect(cropper).toBeVisible()
  // Lets uploads through again, so the next 确定 sends the same crop and can succeed.
  await page.unroute(env.apiUrl + '/api/common/upload')

  const registered = page.waitForRequest(env.apiUrl + '/api/v1/face/albumNewAdd')
  await touch.tap(page, cropper.getByRole('button', { name: '确定' }))
  const body = (await registered).postDataJSON()
  expect(body).toMatchObject({ image: expect.stringMatching(/^\/uploads\/profile\//), illegal: 0, summary: '暂无' })
  await expect(toast(page, '上传成功')).toBeVisible()
  await expect(cropper).toHaveCount(0)
  expect(await page.evaluate(() => window.__zep.store.vuex_user.is_album)).toBe(2)

  const photo = album.getByTestId('album-photo')
  await expect(photo).toHaveCount(1)
  await expect(photo).toContainText('待审')
  // What was stored is the frame's part of the picture, as a JPEG of its aspect.
  const size = await photo.locator('img').evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  })
  // 275 / 320 is about 0.859. Two digits of closeness allow a difference under 0.005, which
  // absorbs the rounding to whole pixels.
  expect(size[0] / size[1]).toBeCloseTo(275 / 320, 2)

  await touch.tap(page, photo.locator('img'))
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await touch.tap(page, page.locator('.van-image-preview'))
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await touch.tap(page, photo.getByRole('button', { name: '删除' }))
  const dialog = page.getByTestId('delete-confirm')
  await expect(dialog).toContainText('是否确定删除？')
  await touch.tap(page, dialog.getByRole('button', { name: '确定' }))
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(album.getByTestId('album-photo')).toHaveCount(0)
  await expect(dialog).toBeHidden()
})

test('cancelling the cropper sends nothing and leaves the album as it was', async ({ page }) => {
  await openAsNewUser(page, '/pagesMine/album/album', { is_album: 1 })
  const uploads: string[] = []
  // Listening starts before the photo is picked, so an upload sent ahead of the confirmation would
  // be recorded too.
  page.on('request', (r) => r.url().includes('/api/common/upload') && uploads.push(r.url()))
  await pickPhoto(page)
  const cropper = page.getByTestId('cropper')
  await touch.tap(page, cropper.getByRole('button', { name: '取消' }))
  await expect(cropper).toHaveCount(0)
  expect(uploads).toEqual([])
  await expect(topPage(page).getByTestId('album-photo')).toHaveCount(0)
  expect(await page.evaluate(() => window.__zep.store.vuex_user.is_album)).toBe(1)
})
