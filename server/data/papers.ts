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
  topic: string
  createtime: number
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

const states = new WeakMap<object, HomeState>()

function seedPapers(t: number): Paper[] {
  const { su, chen, jiang, xia } = DEMO_USERS
  const h = 3600
  return [
    { id: 1, user: chen.id, type: 1, content: '今天加班到很晚，路上的月亮很圆，希望你也早点休息。', topic: '', createtime: t - 2 * h },
    { id: 2, user: su.id, type: 2, content: { time: 4, path: '/assets/audio/hello.mp3' }, topic: '晚安故事', createtime: t - 5 * h },
    { id: 3, user: jiang.id, type: 1, content: '想找个人一起去看海，有人吗？', topic: '说走就走', createtime: t - 26 * h },
    { id: 4, user: xia.id, type: 1, content: '烤了第一炉面包，虽然有点焦，但还是很开心！', topic: '', createtime: t - 50 * h },
    { id: 5, user: SELECTED_FIRST_ID + 2, type: 2, content: { time: 4, path: '/assets/audio/hello.mp3' }, topic: '', createtime: t - 3 * h },
  ]
}

export function homeState(store: DemoStore): HomeState {
  let s = states.get(store.users)
  if (!s) {
    const t = Math.floor(Date.now() / 1000)
    const papers = seedPapers(t)
    s = {
      papers,
      nextPaperId: papers.length + 1,
      flownBase: 1286,
      nextPick: new Map(),
      nextGreet: new Map(),
      answers: new Set(),
      adset: new Map(),
    }
    states.set(store.users, s)
  }
  return s
}

/** The plane a pick by `picker` gets: the one a test fixed, else a random one of somebody else's. */
export function pickPaper(store: DemoStore, picker: number): Paper | null {
  const s = homeState(store)
  const fixed = s.nextPick.get(picker)
  if (fixed !== undefined) {
    s.nextPick.delete(picker)
    return s.papers.find((p) => p.id === fixed) ?? null
  }
  const others = s.papers.filter((p) => p.user !== picker)
  return others.length ? others[Math.floor(Math.random() * others.length)] : null
}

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
