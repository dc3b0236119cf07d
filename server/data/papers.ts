/**
 * Paper planes, greetings' dev switches and the home tab's counters. The state lives as long as the
 * seeded users: a reset of the store (which builds a new user map) starts it afresh.
 */
import type { DemoStore } from './store'
import { DEMO_USERS } from './seed'
import { SELECTED_FIRST_ID } from './home'

export interface Paper {
  id: number
  user: number
  type: 1 | 2
  content: string | { time: number; path: string }
  /** The text of the topic the plane joined ("" for none). */
  topic: string
  createtime: number
  /** When the thrower recalled it (Unix seconds); a recalled plane is never picked again. */
  recalledAt?: number
  /** Users who picked it: the mailbox's "遇到了…个人". */
  metBy?: Set<number>
  /** Seeded meetings counted beside `metBy`. */
  seedMet?: number
}

/** The demo's topics; the day's topic turns over at midnight (server time). */
export const PAPER_TOPICS: readonly { id: number; content: string }[] = [
  { id: 1, content: '最近一次被陌生人温暖到是什么时候？' },
  { id: 2, content: '你理想中的周末是怎样的？' },
  { id: 3, content: '说一首最近单曲循环的歌' },
  { id: 4, content: '如果明天放假一周，你会去哪里？' },
  { id: 5, content: '分享一件让你开心的小事' },
]

export function topicOfDay(at = new Date()): { id: number; content: string } {
  const day = Math.floor((at.getTime() - at.getTimezoneOffset() * 60_000) / 86_400_000)
  return PAPER_TOPICS[day % PAPER_TOPICS.length]
}

interface HomeState {
  papers: Paper[]
  nextPaperId: number
  /** Planes thrown before today's count started. */
  flownBase: number
  /** picker id → paper id its next pick gets. */
  nextPick: Map<number, number>
  /** greeter id → the users its next greeting reaches. */
  nextGreet: Map<number, number[]>
  /** "from>to": an answer to a plane is on its way (its chat message is marked). */
  answers: Set<string>
  /** user id → the home notice that user's next "/adset" answers. */
  adset: Map<number, { status: number; content: string }>
}

function seedPapers(t: number): Paper[] {
  const { su, chen, jiang, xia } = DEMO_USERS
  const h = 3600
  return [
    { id: 1, user: chen.id, type: 1, content: '今天加班到很晚，路上的月亮很圆，希望你也早点休息。', topic: '', createtime: t - 2 * h },
    { id: 2, user: su.id, type: 2, content: { time: 4, path: '/assets/audio/hello.mp3' }, topic: '晚安故事', createtime: t - 5 * h },
    { id: 3, user: jiang.id, type: 1, content: '想找个人一起去看海，有人吗？', topic: '说走就走', createtime: t - 26 * h },
    { id: 4, user: xia.id, type: 1, content: '烤了第一炉面包，虽然有点焦，但还是很开心！', topic: '', createtime: t - 50 * h },
    { id: 5, user: SELECTED_FIRST_ID + 2, type: 2, content: { time: 4, path: '/assets/audio/hello.mp3' }, topic: '', createtime: t - 3 * h },
    ...mailboxOfJiang(t),
  ]
}

/** Three days of 江一舟's throws (his plane 3 among them), enough to page, plus one too old to list. */
function mailboxOfJiang(t: number): Paper[] {
  const { jiang } = DEMO_USERS
  const h = 3600
  const voice = (time: number) => ({ time, path: '/assets/audio/hello.mp3' })
  const rows: Omit<Paper, 'id' | 'user'>[] = [
    { type: 1, content: '下班路上看到一只橘猫，跟了我两条街。', topic: '', createtime: t - 1 * h, seedMet: 0 },
    { type: 2, content: voice(6), topic: '', createtime: t - 4 * h, seedMet: 3 },
    { type: 1, content: '周末想去爬山，有一起的吗？', topic: '你理想中的周末是怎样的？', createtime: t - 7 * h, seedMet: 5 },
    { type: 1, content: '今天的晚霞是粉色的。', topic: '', createtime: t - 10 * h, recalledAt: t - 9 * h, seedMet: 1 },
    { type: 2, content: voice(12), topic: '说一首最近单曲循环的歌', createtime: t - 14 * h, seedMet: 8 },
    { type: 1, content: '第一次自己做了红烧肉，味道还行。', topic: '分享一件让你开心的小事', createtime: t - 20 * h, seedMet: 0 },
    { type: 1, content: '失眠的夜里，你都在想什么？', topic: '', createtime: t - 30 * h, seedMet: 12 },
    { type: 2, content: voice(3), topic: '', createtime: t - 33 * h, recalledAt: t - 32 * h, seedMet: 0 },
    { type: 1, content: '想学吉他，求推荐入门曲。', topic: '说一首最近单曲循环的歌', createtime: t - 40 * h, seedMet: 2 },
    { type: 1, content: '雨天适合睡觉。', topic: '', createtime: t - 47 * h, seedMet: 4 },
    { type: 2, content: voice(15), topic: '', createtime: t - 52 * h, seedMet: 6 },
    { type: 1, content: '有没有人和我一样喜欢吃香菜？', topic: '', createtime: t - 60 * h, recalledAt: t - 58 * h, seedMet: 9 },
    { type: 1, content: '三天前的这只飞机，应该已经落地了吧。', topic: '', createtime: t - 80 * h, seedMet: 20 },
  ]
  return rows.map((row, i) => ({ ...row, id: 101 + i, user: jiang.id }))
}

function seedHome(): HomeState {
  const papers = seedPapers(Math.floor(Date.now() / 1000))
  return {
    papers,
    nextPaperId: Math.max(...papers.map((p) => p.id)) + 1,
    flownBase: 1286,
    nextPick: new Map(),
    nextGreet: new Map(),
    answers: new Set(),
    adset: new Map(),
  }
}

export const homeState = (store: DemoStore): HomeState => store.area('home', seedHome)

/**
 * The plane a pick by `picker` gets (of `type` when given): the flying one a test fixed, else a random
 * flying one of somebody else's. A fixed plane that does not fit the pick stays fixed for a later one.
 */
export function pickPaper(store: DemoStore, picker: number, type?: 1 | 2): Paper | null {
  const s = homeState(store)
  const fits = (p: Paper) => p.recalledAt === undefined && (type === undefined || p.type === type)
  const fixedId = s.nextPick.get(picker)
  const fixed = fixedId === undefined ? undefined : s.papers.find((p) => p.id === fixedId)
  let paper: Paper | null
  if (fixed && fits(fixed)) {
    s.nextPick.delete(picker)
    paper = fixed
  } else {
    const others = s.papers.filter((p) => p.user !== picker && fits(p))
    paper = others.length ? others[Math.floor(Math.random() * others.length)] : null
  }
  if (paper && paper.user !== picker) (paper.metBy ??= new Set()).add(picker)
  return paper
}

/** Users who met a plane. */
export const metCount = (p: Paper): number => (p.seedMet ?? 0) + (p.metBy?.size ?? 0)

export function addPaper(store: DemoStore, paper: Omit<Paper, 'id'>): Paper {
  const s = homeState(store)
  const stored = { ...paper, id: s.nextPaperId++ }
  s.papers.push(stored)
  return stored
}

export function flownToday(store: DemoStore): number {
  const s = homeState(store)
  return s.flownBase + s.papers.length
}

export function noteAnswer(store: DemoStore, from: number, to: number): void {
  homeState(store).answers.add(`${from}>${to}`)
}

/** Whether the next text from `from` to `to` answers a plane; each answer is taken once. */
export function takeAnswer(store: DemoStore, from: number, to: number): boolean {
  return homeState(store).answers.delete(`${from}>${to}`)
}
