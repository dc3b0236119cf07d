/** The community square: feeds, posts, likes, comments and replies; received gifts of a home page. */
import { NEED_LOGIN, ok, refuse, type Reply } from '../envelope'
import type { Router, Urls } from '../router'
import type { DemoStore, UserRecord } from '../data/store'
import { publicUser } from '../data/records'
import { squareOf, HOT_TOPICS, type SquareData, type StoredComment, type StoredPost } from '../data/square'
import { isOwnUpload } from './paths'
import { pageOf, paged } from '../params'

/**
 * Number of posts in one page of the square and topic feeds; both routes hand it to paged() along
 * with the requested page.
 */
export const FEED_PAGE_SIZE = 10
export const COMMENT_PAGE_SIZE = 10
export const MAX_IMAGES = 9
/**
 * Counted in code points by spreading the string, so an emoji stored as a surrogate pair uses one
 * of the 2000, not two.
 */
const MAX_CONTENT = 2000
const MAX_COMMENT = 500

/** The author as a post card reads it. */
function author(u: UserRecord | undefined, urls: Urls): Record<string, unknown> {
  // A post can outlive its author's record in the store; an empty object keeps `userinfo` present
  // in the reply instead of failing on a missing user.
  if (!u) return {}
  const p = publicUser(u, urls)
  // `city` is the raw number from the stored record, the value the city feeds compare with; the
  // other fields come from publicUser's view.
  return {
    id: p.id,
    user_id: p.user_id,
    nickname: p.nickname,
    avatar: p.avatar,
    photo_frame: p.photo_frame,
    province_v: p.province_v,
    city: u.city,
    city_v: p.city_v,
  }
}

/**
 * Builds the post as the feeds, the topic list and the single-post route all return it. `viewer`
 * is null for a visitor who is not signed in, which affects `islikes` alone: it is 1 when the
 * viewer is in the post's like set and an empty string otherwise, not 0.
 */
export function postItem(
  p: StoredPost,
  viewer: UserRecord | null,
  store: DemoStore,
  square: SquareData,
  urls: Urls,
): Record<string, unknown> {
  const u = store.users.get(p.author)
  // `hash_id` is computed from the id and not stored, so a post gets the same one on each call: id
  // 1 gives "sq", then "1", then 7919 in base 36 ("63z"), hence "sq163z". The images are copied so
  // that the reply does not share the stored array.
  return {
    id: p.id,
    user_id: u?.user_id ?? 0,
    hash_id: `sq${p.id.toString(36)}${(p.id * 7919).toString(36)}`,
    content: p.content,
    images: [...p.images],
    createtime: p.createtime,
    square_show: p.square_show,
    ban_forward: p.ban_forward,
    address_show: p.address_show,
    likes: p.likes.size,
    islikes: viewer && p.likes.has(viewer.id) ? 1 : '',
    comment_count: square.commentCount(p.id),
    userinfo: author(u, urls),
  }
}

/**
 * A narrower cut than author(): comment rows carry no city fields. It likewise answers {} when the
 * user is gone.
 */
function commentUser(u: UserRecord | undefined, urls: Urls): Record<string, unknown> {
  if (!u) return {}
  const p = publicUser(u, urls)
  return { id: p.id, user_id: p.user_id, nickname: p.nickname, avatar: p.avatar, photo_frame: p.photo_frame, province_v: p.province_v }
}

/**
 * Turns a stored comment into its reply form, renaming `post` to `square_id` and `author` to
 * `user_id`. That `user_id` is the internal author id, unlike the one in postItem, which is the
 * account number.
 */
function commentRecord(c: StoredComment): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: c.id,
    square_id: c.post,
    user_id: c.author,
    content: c.content,
    createtime: c.createtime,
    comment_id: c.comment_id,
  }
  // A `comment_id` of 0 marks a top-level comment, which answers nobody, so the field is left out
  // there.
  if (c.comment_id) record.reply_user_id = c.reply_user
  return record
}

/**
 * Times are whole seconds, so ties are common; the higher id then wins. Posts 5 and 6 made in the
 * same second come out as 6, 5, which keeps the order stable from page to page.
 */
const newestFirst = (a: { createtime: number; id: number }, b: { createtime: number; id: number }) =>
  b.createtime - a.createtime || b.id - a.id

/** The most liked first, then the newest. */
const mostLiked = (a: StoredPost, b: StoredPost) => b.likes.size - a.likes.size || newestFirst(a, b)

/** The city a request names (a positive id), or null. */
function cityOf(v: unknown): number | null {
  // Form values arrive as text or numbers: "110100" gives 110100, while a missing value (NaN), 0,
  // a negative or a fraction gives null, meaning no city was named.
  const city = Number(v)
  return Number.isInteger(city) && city > 0 ? city : null
}

/**
 * A feed's posts in its order, or null for an unknown type. "recommend" and "createtime" with a
 * `city` are that city's list (the most liked first under "recommend"); without one, "recommend"
 * is the square's newest first.
 */
function feed(type: string, body: Record<string, unknown>, viewer: UserRecord | null, store: DemoStore, square: SquareData) {
  // filter() makes a new array, so the in-place sorts below reorder this copy and leave
  // `square.posts` in its own order. Keep that in mind before replacing it with a direct
  // reference.
  const onSquare = square.posts.filter((p) => p.square_show === 1)
  const city = cityOf(body.city)
  // Compares the author's present city, not one saved with the post, so a user who moves takes
  // their posts along to the new city's feed.
  const inCity = (p: StoredPost) => store.users.get(p.author)?.city === city
  switch (type) {
    // A visitor follows nobody, so the answer is an empty list rather than a refusal.
    case 'follow':
      return viewer ? onSquare.filter((p) => store.isFollowing(viewer.id, p.author)).sort(newestFirst) : []
    case 'recommend':
      return city ? onSquare.filter(inCity).sort(mostLiked) : onSquare.sort(newestFirst)
    case 'createtime':
      return (city ? onSquare.filter(inCity) : onSquare).sort(newestFirst)
    case 'city':
      return city ? onSquare.filter(inCity).sort(newestFirst) : []
    // This case and "my" start from `square.posts` instead of `onSquare`, so posts with
    // `square_show` 2 are listed here though the square feeds leave them out.
    case 'profile': {
      const owner = store.find(body.user_id)
      return owner ? square.posts.filter((p) => p.author === owner.id).sort(newestFirst) : []
    }
    case 'my':
      return viewer ? square.posts.filter((p) => p.author === viewer.id).sort(newestFirst) : []
    // Null and an empty array mean different things to the caller: null is refused as an unknown
    // list, while [] is a valid feed without posts.
    default:
      return null
  }
}

/** A topic's text as the app sends it, "#" included; "" when it names none. */
function topicOf(v: unknown): string {
  // Accepts exactly one topic: "#abc" passes, while "abc", "#a b" and "#a#b" all give "". The
  // pattern matches the one topicsIn() cuts with; if they drift apart, topics found in posts can
  // no longer be asked for.
  const text = typeof v === 'string' ? v.trim() : ''
  return /^#[^#\s]+$/.test(text) ? text : ''
}

/** The topics of a post's text, as the post card cuts them. */
const topicsIn = (content: string): string[] => content.match(/#[^#\s]+/g) ?? []

/**
 * Handlers registered with `open` must cope with a null `user`; those registered with `authed` use
 * `user` without checking it. Each handler fetches the shared square data through squareOf(store).
 */
export function squareRoutes(r: Router): void {
  r.open('/api/v1/square/lists', ({ body, user, store, urls }) => {
    const square = squareOf(store)
    const type = typeof body.type === 'string' ? body.type : ''
    // Has to come before feed(), which would answer a visitor's "my" with an empty list instead of
    // asking for a login.
    if (type === 'my' && !user) return NEED_LOGIN
    const rows = feed(type, body, user, store, square)
    if (!rows) return refuse('未知的列表')
    // The page is cut before postItem runs, so comment counts and author views are worked out for
    // the posts on this page and not for the whole feed.
    const list = paged(rows, pageOf(body.page), FEED_PAGE_SIZE)
    const reply: Record<string, unknown> = {
      list: { data: list.data.map((p) => postItem(p, user, store, square, urls)), has_more: list.has_more },
    }
    // The follow tab also shows whom the viewer follows. This list is not paged and comes with
    // each page of the feed.
    if (type === 'follow') {
      reply.follow = user
        ? [...store.users.values()]
            .filter((u) => store.isFollowing(user.id, u.id))
            .map((u) => ({ id: u.id, avatar: u.avatar, nickname: u.nickname }))
        : []
    }
    return ok(reply)
  })

  // A topic's posts on the square, each row carrying its post in `square`.
  r.open('/api/v1/square/topic', ({ body, user, store, urls }) => {
    const square = squareOf(store)
    const type = body.type === 'createtime' ? 'createtime' : body.type === 'recommend' ? 'recommend' : ''
    if (!type) return refuse('未知的列表')
    const topic = topicOf(body.topic)
    // Matches whole topics, not parts of them: a post with "#周末去哪儿" is not found under "#周末",
    // because includes() here searches an array of topics. Without a valid topic the list is
    // empty.
    const rows = topic ? square.posts.filter((p) => p.square_show === 1 && topicsIn(p.content).includes(topic)) : []
    const list = paged(rows.sort(type === 'recommend' ? mostLiked : newestFirst), pageOf(body.page), FEED_PAGE_SIZE)
    return ok({
      data: list.data.map((p) => ({ id: p.id, topic, square_id: p.id, square: postItem(p, user, store, square, urls) })),
      has_more: list.has_more,
    })
  })

  r.open('/api/v1/square/info', ({ body, user, store, urls }) => {
    const square = squareOf(store)
    const post = square.post(body.id)
    if (!post) return refuse('动态不存在或已删除')
    return ok(postItem(post, user, store, square, urls))
  })

  r.open('/api/v1/square/topicsList', () => ok(HOT_TOPICS.map((name) => ({ name }))))

  r.authed('/api/v1/square/create', ({ body, user, store }) => {
    const content = typeof body.content === 'string' ? body.content : ''
    const imagesText = typeof body.images === 'string' ? body.images : ''
    // ''.split(',') would give [''], one image with an empty path, so a post without pictures is
    // handled apart.
    const images = imagesText ? imagesText.split(',') : []
    // Text or pictures alone are enough. trim() is used for this test only; the content is stored
    // with its outer spaces.
    if (!content.trim() && !images.length) return refuse('请输入内容或上传图片')
    if ([...content].length > MAX_CONTENT) return refuse('内容太长了')
    // The refusal text spells out the 9, so it has to change together with MAX_IMAGES.
    if (images.length > MAX_IMAGES) return refuse('最多上传9张图片')
    // One foreign path refuses the whole post. every() is true for an empty list, so text-only
    // posts pass.
    if (!images.every((path) => isOwnUpload(store, user, path, 'square', 'image'))) return refuse('图片地址不正确')
    // These switches are 1 or 2, and anything but 2, a missing field included, becomes 1. For
    // `square_show`, 1 puts the post on the square.
    const choice = (v: unknown) => (Number(v) === 2 ? 2 : 1)
    const post = squareOf(store).addPost({
      author: user.id,
      content,
      images,
      createtime: Math.floor(Date.now() / 1000),
      square_show: choice(body.square_show),
      ban_forward: choice(body.ban_forward),
      address_show: choice(body.address_show),
      illegal: Number(body.illegal) === 1 ? 1 : 0,
    })
    return ok({ id: post.id }, '发布成功')
  })

  r.authed('/api/v1/square/del', ({ body, user, store }) => {
    const square = squareOf(store)
    const post = square.post(body.id)
    if (!post) return refuse('动态不存在或已删除')
    // Compared by internal id, after the existence check, so a post already removed is reported as
    // gone and not as someone else's.
    if (post.author !== user.id) return refuse('只能删除自己的动态')
    square.removePost(post.id)
    return ok(null, '删除成功')
  })

  r.authed('/api/v1/square/likes', ({ body, user, store }) => {
    const post = squareOf(store).post(body.id)
    if (!post) return refuse('动态不存在或已删除')
    // The request states the wanted result instead of toggling. As likes are a Set, repeating a
    // like or taking back one that was not given leaves the count as it is.
    const status = Number(body.status)
    if (status === 1) post.likes.add(user.id)
    else if (status === 2) post.likes.delete(user.id)
    else return refuse('参数错误')
    return ok({ likes: post.likes.size })
  })

  r.open('/api/v1/comment/lists', ({ body, store, urls }) => {
    const square = squareOf(store)
    const post = square.post(body.square_id)
    if (!post) return refuse('动态不存在或已删除')
    // Top-level comments and replies live in one list; this narrows it to the post once, and the
    // sublists below are cut from it.
    const mine = square.comments.filter((c) => c.post === post.id)
    const top = mine.filter((c) => !c.comment_id).sort(newestFirst)
    // Paging counts top-level comments. Each brings all its replies, so a page can hold far more
    // than 10 rows, and `has_more` says nothing about replies.
    const list = paged(top, pageOf(body.page), COMMENT_PAGE_SIZE)
    const row = (c: StoredComment) => ({ ...commentRecord(c), userinfo: commentUser(store.users.get(c.author), urls) })
    return ok({
      data: list.data.map((c) => ({
        ...row(c),
        sublist: mine
          .filter((s) => s.comment_id === c.id)
          .sort(newestFirst)
          .map((s) => ({ ...row(s), reply_userinfo: commentUser(store.users.get(s.reply_user), urls) })),
      })),
      has_more: list.has_more,
    })
  })

  r.authed('/api/v1/comment/add', ({ body, user, store }) => {
    const square = squareOf(store)
    const post = square.post(body.square_id)
    if (!post) return refuse('动态不存在或已删除')
    const content = commentText(body.content)
    // commentText gives either the text or a finished refusal; the type check tells them apart.
    if (typeof content !== 'string') return content
    const c = square.addComment({ post: post.id, author: user.id, content, createtime: now(), comment_id: 0, reply_user: 0 })
    return ok(commentRecord(c), '评论成功')
  })

  r.authed('/api/v1/comment/replyAdd', ({ body, user, store }) => {
    const square = squareOf(store)
    const post = square.post(body.square_id)
    if (!post) return refuse('动态不存在或已删除')
    const parent = square.comment(body.comment_id)
    // The parent must belong to this post and be top-level itself, which keeps threads two levels
    // deep. An answer to a reply names the top-level comment as `comment_id` and the person
    // answered as `reply_user_id`; the list route would not show anything nested deeper.
    if (!parent || parent.post !== post.id || parent.comment_id) return refuse('评论不存在')
    const answered = store.find(body.reply_user_id)
    if (!answered) return refuse('用户不存在')
    const content = commentText(body.content)
    if (typeof content !== 'string') return content
    const c = square.addComment({
      post: post.id,
      author: user.id,
      content,
      createtime: now(),
      comment_id: parent.id,
      reply_user: answered.id,
    })
    return ok(commentRecord(c), '回复成功')
  })

  // Bench and test fixtures: a feed of many posts, a post with many comments.
  r.dev('/dev/square/posts', ({ body, store }) => {
    const owner = store.find(body.user_id)
    const count = Number(body.count)
    if (!owner) return refuse('用户不存在')
    if (!Number.isInteger(count) || count < 1 || count > 2000) return refuse('count 应为 1 到 2000')
    const square = squareOf(store)
    const t = now()
    const pictures = ['/assets/photo/sea.jpg', '/assets/photo/hill.jpg', '/assets/photo/dusk.jpg']
    const ids: number[] = []
    // Post i is dated i minutes back, so `ids` runs from newest to oldest. Pictures cycle through
    // one, two and three: i = 4 gives (4 % 3) + 1 = 2. addPost is called directly, so these asset
    // paths skip the upload check of the create route.
    for (let i = 0; i < count; i++) {
      const p = square.addPost({
        author: owner.id,
        content: `第${i + 1}条动态 #周末去哪儿 记录一下今天`,
        images: pictures.slice(0, (i % 3) + 1),
        createtime: t - i * 60,
        square_show: 1,
        ban_forward: 1,
        address_show: 1,
        illegal: 0,
      })
      ids.push(p.id)
    }
    return ok({ ids })
  })

  // Moves a user to a city of its own, so a test's same-city feed holds only its own posts.
  r.dev('/dev/square/place', ({ body, store }) => {
    const u = store.find(body.user_id)
    const city = Number(body.city)
    if (!u) return refuse('用户不存在')
    if (!Number.isSafeInteger(city) || city <= 0) return refuse('city 应为正整数')
    u.city = city
    // Clears the last four digits to get the province: 110105 gives 110000. A number below 10000
    // gives 0.
    u.province = Math.floor(city / 10000) * 10000
    u.city_name = typeof body.city_name === 'string' ? body.city_name : '测试市'
    u.province_name = typeof body.province_name === 'string' ? body.province_name : '测试省'
    return ok({ city })
  })

  r.dev('/dev/square/comments', ({ body, store }) => {
    const square = squareOf(store)
    const post = square.post(body.square_id)
    const from = store.find(body.user_id)
    const count = Number(body.count)
    if (!post || !from) return refuse('动态或用户不存在')
    if (!Number.isInteger(count) || count < 1 || count > 2000) return refuse('count 应为 1 到 2000')
    const t = now()
    // Every third comment, starting with the first, gets a reply from the post's author dated 5
    // seconds later. A count of 4 thus adds 6 records (replies at i = 0 and 3), while the answer
    // still reports 4.
    for (let i = 0; i < count; i++) {
      const c = square.addComment({ post: post.id, author: from.id, content: `第${i + 1}条评论`, createtime: t - i * 30, comment_id: 0, reply_user: 0 })
      if (i % 3 === 0)
        square.addComment({ post: post.id, author: post.author, content: '谢谢', createtime: t - i * 30 + 5, comment_id: c.id, reply_user: from.id })
    }
    return ok({ count })
  })

  r.open('/api/v1/im/userGiftLog', ({ body, store }) => {
    const owner = store.find(body.user_id)
    if (!owner) return refuse('用户不存在')
    // Rows are copied so the reply does not share objects with the store; an owner without gifts
    // gets an empty list.
    return ok((squareOf(store).gifts.get(owner.id) ?? []).map((g) => ({ ...g })))
  })
}

/**
 * Whole seconds, the unit of `createtime`. Being a const below its users, it can be read by
 * handlers at request time but not while the module is still loading.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * Returns the trimmed text, or a refusal for the caller to pass on. Anything but a string counts
 * as empty, and the limit applies after trimming, in code points.
 */
function commentText(v: unknown): string | Reply {
  const text = typeof v === 'string' ? v.trim() : ''
  if (!text) return refuse('评论内容为空')
  return [...text].length > MAX_COMMENT ? refuse('评论太长了') : text
}
