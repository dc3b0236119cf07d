/*
 * Takes posts through their whole life by touch: two users publish, like, comment, answer and
 * delete, then a single author tries the limits and options of the composer. Each test makes fresh
 * users, runs ownCity for them and only then opens a browser context for each through signedIn, so
 * two sessions can act side by side. The post id read from the author's feed ties the two pages
 * and the direct server calls to the same post. What the screen shows is checked against the
 * server with serverPost at the points that matter, and each test closes its contexts at the end.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, env, expectRoute, serverPost, touch } from './fixtures'
import { card, freshUser, openCityFeed, ownCity, unique, type FreshUser } from './squareKit'

/**
 * Downloads the picture and returns it in the form setFiles takes for a file held in memory, so no
 * file on disk is needed. The type is fixed, so the name should be that of a JPEG.
 */
const photo = async (name: string) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: Buffer.from(await (await fetch(`${env.cdnUrl}/assets/photo/${name}`)).arrayBuffer()),
})

async function signedIn(browser: Browser, user: FreshUser): Promise<Page> {
  // A context has its own storage, which keeps the users' logins apart. Permissions are granted
  // before the page opens, so no browser prompt interrupts a test; the location sheet needs
  // geolocation. The caller closes the context through the returned page.
  const context = await browser.newContext()
  await context.grantPermissions(['clipboard-read', 'clipboard-write', 'geolocation'])
  const page = await context.newPage()
  await openCityFeed(page, user)
  return page
}

/** Picks one picture through the composer's source sheet and the browser's file chooser. */
async function addPicture(page: Page, name: string): Promise<void> {
  await touch.tap(page, page.getByRole('button', { name: '上传图片' }))
  // The wait starts before the tap and is awaited only afterwards. Started after the tap, it could
  // miss the event and hang.
  const chooser = page.waitForEvent('filechooser')
  await touch.tap(page, page.getByText('从相册选择'))
  await (await chooser).setFiles(await photo(name))
  // Waiting for the toast to come and go also separates one upload from the next: a toast left
  // over from the previous picture would satisfy this check too early.
  await expect(page.getByText('上传成功')).toBeVisible()
  // The toast sits over the middle of the grid until it goes.
  await expect(page.getByText('上传成功')).toBeHidden()
}

const write = (page: Page) => page.locator('[data-page="pagesCms/detail/detail"] .detail__input')

/**
 * Sends to whatever target the page has chosen: a comment on the post by default, or an answer if
 * 回复 was tapped just before.
 */
async function send(page: Page, text: string): Promise<void> {
  await touch.tap(page, write(page))
  await write(page).fill(text)
  await touch.tap(page, page.getByRole('button', { name: '发送' }))
  await expect(write(page)).toHaveValue('')
}

/**
 * The post's card has to be in the feed that the page is showing; the tap goes to its time line.
 */
async function openDetail(page: Page, postId: number): Promise<void> {
  await touch.tap(page, card(page, postId).locator('.cms-item__time'))
  await expectRoute(page, '/pagesCms/detail/detail')
}

test('a post through the composer, liked, commented and answered in one thread, then deleted by its author', async ({ browser }) => {
  test.setTimeout(90000)
  const a = await freshUser('作者阿A')
  const b = await freshUser('读者阿B')
  await ownCity(a, b)
  const pageA = await signedIn(browser, a)

  // A writes two pictures and a hot topic; the publish button waits for either.
  await touch.tap(pageA, pageA.getByRole('button', { name: '发布' }))
  await expectRoute(pageA, '/pagesCms/put/put')
  // The square's own button has the same name, so this locator is made once the composer's route
  // is reached.
  const publish = pageA.getByRole('button', { name: '发布' })
  await expect(publish).toHaveAttribute('aria-disabled', 'true')
  const text = unique('我的晚霞')
  await pageA.getByLabel('内容').fill(text + ' ')
  await touch.tap(pageA, pageA.getByRole('button', { name: '#周末去哪儿' }))
  // The topic is added after the typed text with a space behind it: "X " becomes "X #周末去哪儿 ".
  await expect(pageA.getByLabel('内容')).toHaveValue(`${text} #周末去哪儿 `)
  await expect(pageA.locator('.put__topic')).toHaveText('#周末去哪儿')
  await addPicture(pageA, 'sea.jpg')
  await addPicture(pageA, 'hill.jpg')
  await expect(pageA.getByTestId('put-picture')).toHaveCount(2)
  await expect(publish).toHaveAttribute('aria-disabled', 'false')
  await touch.tap(pageA, publish)

  // Back on the square, first in A's feed; the server holds the two stored pictures.
  await expectRoute(pageA, '/pages/square/square')
  const first = pageA.locator('[data-testid="feed-city"] [data-testid="cms-item"]').first()
  await expect(first).toContainText(text)
  // Read from the card, since publishing through the screen hands the test no id. Everything after
  // this finds the post by it.
  const postId = Number(await first.getAttribute('data-post-id'))
  const stored = (await serverPost('/api/v1/square/info', { id: postId, type: 'detail' })).data
  expect(stored.images).toHaveLength(2)
  // Checks that the post refers to uploaded files on the server, not to addresses that only A's
  // browser could open.
  expect(stored.images.every((p: string) => p.startsWith('/uploads/'))).toBe(true)
  await expect(first.getByTestId('post-tiles')).toHaveClass(/cms-item__tiles--two/)

  // B likes it on the detail page and comments.
  const pageB = await signedIn(browser, b)
  await openDetail(pageB, postId)
  const like = pageB.locator('[data-page="pagesCms/detail/detail"]').getByRole('button', { name: '点赞' })
  await touch.tap(pageB, like)
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(pageB.getByText('暂无评论')).toBeVisible()
  // Sent with nothing typed, while the thread is still empty: the app answers with a hint, and the
  // later count of one comment shows that nothing was stored.
  await touch.tap(pageB, pageB.getByRole('button', { name: '发送' }))
  await expect(pageB.getByText('评论内容为空')).toBeVisible()
  await send(pageB, 'B的评论')
  const commentB = pageB.getByTestId('comment').filter({ hasText: 'B的评论' })
  await expect(commentB).toBeVisible()
  // No answer is offered on one's own comment.
  await expect(commentB.getByRole('button', { name: '回复' })).toHaveCount(0)

  // A answers B's comment.
  await openDetail(pageA, postId)
  // The same comment seen on A's page. The filter uses B's text, which stays in the thread's
  // element as answers are added, so the locator holds throughout.
  const commentA = pageA.getByTestId('comment').filter({ hasText: 'B的评论' })
  await touch.tap(pageA, commentA.getByRole('button', { name: '回复' }))
  // The placeholder names the person being answered, which confirms that the target is set before
  // anything is sent.
  await expect(write(pageA)).toHaveAttribute('placeholder', '回复:读者阿B')
  await send(pageA, 'A的回复')
  await expect(commentA.getByTestId('reply')).toHaveText(/回复读者阿B:A的回复/)

  // B, on a fresh detail page, answers A's reply: both land in one thread, folded after the first.
  await pageB.evaluate(() => window.__zep.navigateBack())
  await openDetail(pageB, postId)
  const thread = pageB.getByTestId('comment').filter({ hasText: 'B的评论' })
  // Goes through the reply element, because the comment around it may carry a 回复 button of its
  // own.
  await touch.tap(pageB, thread.getByTestId('reply').getByRole('button', { name: '回复' }))
  await expect(write(pageB)).toHaveAttribute('placeholder', '回复:作者阿A')
  await send(pageB, 'B再回复')
  // Folded, the thread shows one of its two answers and the button gives the total. Once opened,
  // B's later answer stands before A's.
  await expect(thread.getByTestId('reply')).toHaveCount(1)
  await expect(thread.getByRole('button', { name: '共2条回复' })).toBeVisible()
  await touch.tap(pageB, thread.getByRole('button', { name: '共2条回复' }))
  await expect(thread.getByTestId('reply')).toHaveCount(2)
  await expect(thread.getByTestId('reply').first()).toHaveText(/回复作者阿A:B再回复/)
  await touch.tap(pageB, thread.getByRole('button', { name: '收起' }))
  await expect(thread.getByTestId('reply')).toHaveCount(1)
  const lists = (await serverPost('/api/v1/comment/lists', { page: 1, square_id: postId })).data.data
  expect(lists).toHaveLength(1)
  // An answer to an answer is not nested deeper: one top-level comment holds both in its sublist.
  expect(lists[0].sublist).toHaveLength(2)

  // A deletes the post on the detail page: back on the square, the feed no longer has it.
  const detailA = pageA.locator('[data-page="pagesCms/detail/detail"]')
  await touch.tap(pageA, detailA.getByRole('button', { name: '更多' }))
  await touch.tap(pageA, pageA.getByTestId('share-sheet').getByText('删除'))
  await touch.tap(pageA, pageA.getByTestId('delete-confirm').getByRole('button', { name: '确定' }))
  await expect(pageA.getByText('删除成功')).toBeVisible()
  await expectRoute(pageA, '/pages/square/square')
  // The count is taken on A's own feed after the return, so a card left over from before the
  // deletion would fail here.
  await expect(card(pageA, postId)).toHaveCount(0)
  await pageA.context().close()
  await pageB.context().close()
})

test('the composer: nine pictures at most, removal, the location sheet and home-only visibility', async ({ browser }) => {
  // Nine uploads run one after another, each waiting for its toast to disappear, so the test needs
  // a longer limit.
  test.setTimeout(90000)
  const a = await freshUser('九图作者')
  await ownCity(a)
  const page = await signedIn(browser, a)
  await touch.tap(page, page.getByRole('button', { name: '发布' }))
  await expectRoute(page, '/pagesCms/put/put')
  // i % 3 goes through the three pictures three times, giving nine uploads from three files.
  for (let i = 0; i < 9; i++) await addPicture(page, ['sea.jpg', 'hill.jpg', 'dusk.jpg'][i % 3])
  await expect(page.getByTestId('put-picture')).toHaveCount(9)
  // At nine the add button is gone altogether, not just disabled; removing one picture brings it
  // back.
  await expect(page.getByRole('button', { name: '上传图片' })).toHaveCount(0)
  await touch.tap(page, page.getByRole('button', { name: '删除图片3' }))
  await expect(page.getByTestId('put-picture')).toHaveCount(8)
  await expect(page.getByRole('button', { name: '上传图片' })).toBeVisible()
  // The source sheet closes by its own mark, picking nothing.
  await touch.tap(page, page.getByRole('button', { name: '上传图片' }))
  const sources = page.getByRole('dialog', { name: '选择照片来源' })
  await expect(sources.getByRole('button', { name: '拍摄' })).toBeVisible()
  await touch.tap(page, sources.getByRole('button', { name: '关闭' }))
  await expect(sources).toBeHidden()
  await expect(page.getByTestId('put-picture')).toHaveCount(8)

  // The location: a fix in Shanghai renames the own city; "不显示位置" hides it.
  await touch.tap(page, page.getByTestId('put-place'))
  await touch.tap(page, page.getByRole('button', { name: '更新位置' }))
  await expect(page.getByTestId('place-sheet').getByRole('button', { name: /上海市/ })).toBeVisible()
  // The new city is written to the user in the store, not just shown in the sheet. Hiding the
  // place afterwards is a separate choice for this post.
  expect(await page.evaluate(() => (window.__zep.store.vuex_user.city_v as { name: string }).name)).toBe('上海市')
  await touch.tap(page, page.getByRole('button', { name: '不显示位置' }))
  await expect(page.getByTestId('put-place')).toHaveText('你在哪里')
  await expect(page.getByTestId('place-sheet')).toBeHidden()

  await touch.tap(page, page.getByTestId('put-visibility'))
  await touch.tap(page, page.getByRole('button', { name: /仅主页可见/ }))
  await expect(page.getByTestId('put-visibility')).toContainText('仅主页可见')
  await expect(page.getByTestId('visibility-sheet')).toBeHidden()
  // Choosing who can see the post closes the sheet, so it is opened again for the switch. The
  // switch leaves it open, which is why the overlay is tapped afterwards.
  await touch.tap(page, page.getByTestId('put-visibility'))
  await touch.tap(page, page.getByRole('switch', { name: '禁止转发' }))
  await expect(page.getByRole('switch', { name: '禁止转发' })).toHaveAttribute('aria-checked', 'true')
  // Overlays of sheets closed earlier can stay in the document, so only the visible one is taken.
  await touch.tap(page, page.locator('.van-overlay:visible'))
  await expect(page.getByTestId('visibility-sheet')).toBeHidden()

  await touch.tap(page, page.getByRole('button', { name: '发布' }))
  await expectRoute(page, '/pages/square/square')
  // Reads the list of the author's own posts, because this one was made visible on the home page
  // only.
  const mine = (await serverPost('/api/v1/square/lists', { type: 'profile', page: 1, user_id: a.id })).data.list.data
  expect(mine).toHaveLength(1)
  // The three 2s match the three choices made above: home page only, no forwarding and no place
  // shown. No text was ever typed, so pictures alone are enough to publish.
  expect(mine[0]).toMatchObject({ square_show: 2, ban_forward: 2, address_show: 2, content: '' })
  // Nine pictures were added and one removed, and the stored post has to agree with the eight on
  // screen.
  expect(mine[0].images).toHaveLength(8)
  await page.context().close()
})
