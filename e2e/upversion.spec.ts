/** The update prompt: opening 2000 ms after the home tab loads, the download with progress, closing, a failure. */
import type { Page } from '@playwright/test'
import { test, expect, env, touch, settled } from './fixtures'
import { home, openHome, replaceInit, toast } from './homeHelpers'

/**
 * Hands one version record to both helpers, so they agree on it. replaceInit has to finish before
 * openHome starts the page that will show the prompt. By default the update can be closed; enforce
 * 1 makes it a forced one.
 */
async function withVersion(page: Page, downloadurl: string, enforce = 0, upgradetext = '修复了一些问题'): Promise<void> {
  const version = { newversion: '1.0.35', downloadurl, upgradetext, enforce }
  await replaceInit(page, { version })
  await openHome(page, null, { version })
}

const prompt = (page: Page) => page.getByRole('dialog', { name: '发现新版本' })
const pkg = () => env.apiUrl + '/download/zep-1.0.35.apk'

test('a newer version opens the prompt; the download shows its progress, then installs and closes it', async ({ page }) => {
  await withVersion(page, pkg())
  // The prompt waits 2000 ms after the home tab has loaded, so the allowance covers that delay and
  // the loading itself.
  await expect(prompt(page)).toBeVisible({ timeout: 6000 })
  await expect(prompt(page)).toContainText('修复了一些问题')
  // No notification check on a load that fills the update prompt.
  await expect(page.getByTestId('push-prompt')).toHaveCount(0)
  await touch.tap(page, prompt(page).getByRole('button', { name: '立即更新' }))
  const progress = page.getByTestId('up-version-progress')
  await expect(progress).toBeVisible()
  // Checks just the total, because the amount in front of the slash keeps changing during the
  // download.
  await expect(progress).toContainText('/ 0.50M')
  await expect(prompt(page)).toBeHidden({ timeout: 10000 })
  await expect(home(page)).toBeVisible()
})

test('closing mid-download aborts it; the prompt opens again only for a new value', async ({ page }) => {
  // Installed before the page opens so that the prompt's delay runs on this clock. Time passes
  // normally until the test jumps ahead after closing.
  await page.clock.install()
  await withVersion(page, pkg())
  await expect(prompt(page)).toBeVisible({ timeout: 6000 })
  await touch.tap(page, prompt(page).getByRole('button', { name: '立即更新' }))
  await expect(page.getByTestId('up-version-progress')).toBeVisible()
  await touch.tap(page, prompt(page).getByRole('button', { name: '关闭' }))
  await expect(prompt(page)).toBeHidden()
  // Closing breaks off the download on purpose, and that must not be reported as a failed one.
  await expect(toast(page, '安装包下载失败!请联系管理员。')).toHaveCount(0)
  // Longer than the prompt's own delay after launch: nothing opens it again for the same value.
  await page.clock.runFor(6000)
  await settled(page)
  await expect(prompt(page)).toBeHidden()
})

test('a package that answers 404 shows the failure, keeps the progress, and the button downloads anew', async ({ page }) => {
  await withVersion(page, pkg() + '?status=404')
  await expect(prompt(page)).toBeVisible({ timeout: 6000 })
  // Counting starts before the first tap, so the failed attempt is included: one request for it
  // and one for the retry make the 2 expected at the end.
  let asked = 0
  page.on('request', (r) => void (r.url().includes('/download/') && asked++))
  await touch.tap(page, prompt(page).getByRole('button', { name: '立即更新' }))
  await expect(toast(page, '安装包下载失败!请联系管理员。')).toBeVisible()
  // The dialog stays in its download state after the failure, and its button has to work from
  // there.
  await expect(page.getByTestId('up-version-progress')).toBeVisible()
  await touch.tap(page, prompt(page).getByRole('button', { name: '立即更新' }))
  await expect.poll(() => asked).toBe(2)
})

test('a forced update has no close button; an address on another http origin counts as none', async ({ page }) => {
  await withVersion(page, 'http://example.invalid/zep.apk', 1)
  await expect(prompt(page)).toBeVisible({ timeout: 6000 })
  await expect(prompt(page).getByRole('button', { name: '关闭' })).toHaveCount(0)
  // A forced prompt still offers the update button. With an address that isn't accepted, the tap
  // ends in a message.
  await touch.tap(page, prompt(page).getByRole('button', { name: '立即更新' }))
  await expect(toast(page, '未检测到下载地址')).toBeVisible()
})

test('a version record with an empty text shows "有新版本啦"', async ({ page }) => {
  // The text is passed explicitly, since leaving the argument out would bring in the helper's
  // default text.
  await withVersion(page, pkg(), 0, '')
  await expect(prompt(page)).toBeVisible({ timeout: 6000 })
  await expect(prompt(page).locator('.up-version__text')).toHaveText('有新版本啦')
})
