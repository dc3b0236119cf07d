/**
 * The square's data: posts, likes, comments and replies, and the received-gift summaries shown on
 * home pages. Kept beside the demo store and rebuilt whenever the store is reset.
 */
import type { DemoStore, UserRecord } from './store'
import { userDefaults } from './userDefaults'

export interface StoredPost {
  id: number
  author: number
  content: string
  images: string[]
  createtime: number
  /** 1 on the square, 2 only on the author's home page. */
  square_show: number
  ban_forward: number
  address_show: number
  illegal: number
  likes: Set<number>
}

export interface StoredComment {
  id: number
  post: number
  author: number
  content: string
  createtime: number
  /** 0 for a comment on the post; else the top-level comment a reply belongs to. */
  comment_id: number
  /** The user a reply answers; 0 for a comment on the post. */
  reply_user: number
}

export interface GiftKind {
  thumb: string
  name: string
  number_count: number
}

/** A second author in Shanghai, so the same-city feed of a Shanghai user lists two authors. */
export const SQUARE_USER = {
  id: 1008,
  user_id: 886008,
  mobile: '13912340008',
  nickname: '林小满',
  gender: 0,
} as const

export function squareUsers(t: number): UserRecord[] {
  return [
    {
      ...userDefaults(),
      ...SQUARE_USER,
      avatar: `/assets/avatar/user/${SQUARE_USER.id}.png`,
      birthday: '2001-04-12',
      label_arr: ['烘焙', '猫咪'],
      province: 310000,
      city: 310100,
      province_name: '上海市',
      city_name: '上海市',
      createtime: t - 60 * 86400,
    },
  ]
}

export const HOT_TOPICS = ['周末去哪儿', '今日穿搭', '晒晒我的猫', '城市日落', '一人食', '读书打卡']

/** The twelve gifts of the gift wall; each has its own picture on the demo CDN. */
export const GIFT_KINDS = [
  ['玫瑰', 'rose'],
  ['爱心', 'heart'],
  ['皇冠', 'crown'],
  ['星星', 'star'],
  ['蛋糕', 'cake'],
  ['气球', 'balloon'],
  ['钻戒', 'ring'],
  ['咖啡', 'coffee'],
  ['棒棒糖', 'lollipop'],
  ['小熊', 'bear'],
  ['火箭', 'rocket'],
  ['城堡', 'castle'],
] as const

const giftOf = (i: number, count: number): GiftKind => ({
  thumb: `/assets/gift/${GIFT_KINDS[i][1]}.png`,
  name: GIFT_KINDS[i][0],
  number_count: count,
})

export class SquareData {
  posts: StoredPost[] = []
  comments: StoredComment[] = []
  /** Received gifts by internal user id; users without an entry have received none. */
  gifts = new Map<number, GiftKind[]>()
  private nextPostId = 3001
  private nextCommentId = 7001

  addPost(p: Omit<StoredPost, 'id' | 'likes'> & { likes?: number[] }): StoredPost {
    const post: StoredPost = { ...p, id: this.nextPostId++, likes: new Set(p.likes ?? []) }
    this.posts.push(post)
    return post
  }

  post(id: unknown): StoredPost | undefined {
    const n = Number(id)
    return Number.isSafeInteger(n) ? this.posts.find((p) => p.id === n) : undefined
  }

  removePost(id: number): void {
    this.posts = this.posts.filter((p) => p.id !== id)
    this.comments = this.comments.filter((c) => c.post !== id)
  }

  addComment(c: Omit<StoredComment, 'id'>): StoredComment {
    const comment = { ...c, id: this.nextCommentId++ }
    this.comments.push(comment)
    return comment
  }

  comment(id: unknown): StoredComment | undefined {
    const n = Number(id)
    return Number.isSafeInteger(n) ? this.comments.find((c) => c.id === n) : undefined
  }

  commentCount(post: number): number {
    let n = 0
    for (const c of this.comments) if (c.post === post) n++
    return n
  }
}

export const squareOf = (store: DemoStore): SquareData =>
  store.area('square', () => seedSquare(Math.floor(Date.now() / 1000)))

/** Seeded posts by five authors: pictures, topics (three posts of 城市日落), likes, and threads with one and three replies. */
export function seedSquare(t: number): SquareData {
  const d = new SquareData()
  const h = 3600
  const su = 1001
  const chen = 1002
  const jiang = 1004
  const xia = 1003
  const lin = SQUARE_USER.id
  const base = { square_show: 1, ban_forward: 1, address_show: 1, illegal: 0 }
  const sea = d.addPost({
    ...base,
    author: su,
    content: '#城市日落 周末去海边拍到的晚霞，颜色太温柔了',
    images: ['/assets/photo/sea.jpg', '/assets/photo/dusk.jpg', '/assets/photo/hill.jpg'],
    createtime: t - 2 * h,
    likes: [chen, jiang],
  })
  d.addPost({
    ...base,
    author: chen,
    content: '健身第100天打卡 #周末去哪儿 有人一起去滨江跑步吗',
    images: ['/assets/photo/hill.jpg'],
    createtime: t - 5 * h,
    likes: [su],
  })
  d.addPost({
    ...base,
    author: jiang,
    content: '#读书打卡 最近在读《百年孤独》，推荐给大家',
    images: ['/assets/photo/dusk.jpg', '/assets/photo/sea.jpg'],
    createtime: t - 26 * h,
  })
  d.addPost({
    ...base,
    author: lin,
    content: '第一次做的戚风蛋糕 #一人食 #晒晒我的猫',
    images: ['/assets/photo/sea.jpg', '/assets/photo/hill.jpg', '/assets/photo/dusk.jpg', '/assets/photo/sea.jpg'],
    createtime: t - 3 * 86400,
  })
  d.addPost({ ...base, author: chen, content: '今天的上海下雨了，适合在家看电影', images: [], createtime: t - 8 * 86400 })
  // Two more of the sunset topic: its list has three posts, in another order by likes than by time.
  d.addPost({
    ...base,
    author: lin,
    content: '#城市日落 外滩的落日把江面染成了金色',
    images: ['/assets/photo/dusk.jpg'],
    createtime: t - 30 * h,
    likes: [su, chen, xia],
  })
  d.addPost({
    ...base,
    author: xia,
    content: '成都的傍晚 #城市日落 #今日穿搭',
    images: ['/assets/photo/hill.jpg', '/assets/photo/sea.jpg'],
    createtime: t - 50 * h,
    likes: [chen],
  })
  d.addPost({
    ...base,
    author: su,
    square_show: 2,
    content: '只给主页的朋友看：我的新相机',
    images: ['/assets/photo/hill.jpg'],
    createtime: t - 10 * 86400,
  })

  // One comment with a single reply, one with three.
  const first = d.addComment({ post: sea.id, author: chen, content: '好美的晚霞！', createtime: t - h, comment_id: 0, reply_user: 0 })
  d.addComment({ post: sea.id, author: su, content: '谢谢～是在舟山拍的', createtime: t - h + 300, comment_id: first.id, reply_user: chen })
  const second = d.addComment({ post: sea.id, author: jiang, content: '用的什么相机？', createtime: t - 50 * 60, comment_id: 0, reply_user: 0 })
  d.addComment({ post: sea.id, author: su, content: '一台老富士', createtime: t - 40 * 60, comment_id: second.id, reply_user: jiang })
  d.addComment({ post: sea.id, author: jiang, content: '色彩真不错', createtime: t - 30 * 60, comment_id: second.id, reply_user: su })
  d.addComment({ post: sea.id, author: chen, content: '同问，求推荐', createtime: t - 20 * 60, comment_id: second.id, reply_user: jiang })

  d.gifts.set(
    su,
    GIFT_KINDS.map((_, i) => giftOf(i, 12 - i)),
  )
  d.gifts.set(chen, [giftOf(0, 3), giftOf(1, 1)])
  d.gifts.set(jiang, [giftOf(2, 1)])
  return d
}
