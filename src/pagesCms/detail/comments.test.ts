/*
 * Drives the comment store of a post through injected fakes, with no page and no network. The pure
 * helpers that build a request, recognise a reply and fold a sublist are checked directly. The
 * rest goes through setup, whose queues supply the replies and whose arrays record what was asked,
 * sent and shown as a toast. Tests that page or send call start first, because sending needs a
 * post id and further pages need a first one received.
 */
import { describe, expect, it } from 'vitest'
import type { ApiOutcome } from '@/common/request'
import type { CommentItem, ReplyItem } from '@/types/square'
import { commentRequest, createComments, DEFAULT_PLACEHOLDER, isReply, shownReplies, type CommentRequest } from './comments'

/**
 * Has both id and user_id; a sent comment or reply gets this whole record as its userinfo.
 */
const me = { id: 9, user_id: 889, nickname: '我' }
const alice = { user_id: 801, nickname: '爱丽丝' }
const bob = { user_id: 802, nickname: '鲍勃' }
/**
 * The author shown is bob whatever user_id is passed, so answering such a reply prompts with "鲍勃"
 * while the request carries the given user_id.
 */
const reply = (id: number, comment_id: number, user_id: number, content = 'r'): ReplyItem => ({
  id,
  comment_id,
  user_id,
  content,
  userinfo: bob,
  reply_userinfo: alice,
})
/**
 * Comments belong to user 1, hence reply_user_id 1 when one is answered.
 */
const comment = (id: number, sublist: ReplyItem[] = []): CommentItem => ({ id, user_id: 1, content: `c${id}`, userinfo: alice, sublist })
const ok = (data: unknown): ApiOutcome => ({ ok: true, data })
const refused: ApiOutcome = { ok: false, settled: true, code: 0, msg: '', reply: null }

/**
 * Pages and answers are used up in order; once a queue is empty, further calls are refused rather
 * than left hanging.
 */
function setup(pages: ApiOutcome[], answers: ApiOutcome[] = []) {
  const sent: CommentRequest[] = []
  const toasts: string[] = []
  const asked: number[] = []
  const comments = createComments({
    // The page number is recorded before the reply is taken, so refused requests count in asked
    // too.
    fetchPage: async ({ page }) => (asked.push(page), pages.shift() ?? refused),
    send: async (req) => (sent.push(req), answers.shift() ?? refused),
    ownUser: () => me,
    toast: (t) => toasts.push(t),
  })
  return { comments, sent, toasts, asked, state: comments.state, rows: () => comments.list.list.value }
}

describe('the comment requests', () => {
  it.each([
    ['a comment on the post', null, '/api/v1/comment/add', { comment_id: 0, reply_user_id: 0 }],
    ['a reply to a comment', comment(70), '/api/v1/comment/replyAdd', { comment_id: 70, reply_user_id: 1 }],
    ['a reply to a reply', reply(71, 70, 5), '/api/v1/comment/replyAdd', { comment_id: 70, reply_user_id: 5 }],
  ])('%s', (_, answering, path, fields) => {
    // A reply to reply 71 is sent with comment_id 70, the comment above it, and not with 71; only
    // reply_user_id names the reply's author.
    expect(commentRequest(300, '好', answering)).toEqual({ path, body: { square_id: 300, content: '好', ...fields } })
  })

  it.each([
    [{ comment_id: 3, user_id: 4 }, true],
    [{ comment_id: 0, user_id: 4 }, false],
    [{ comment_id: '0', user_id: 4 }, false],
    [{ comment_id: 3 }, false],
    [{ id: 3, user_id: 4 }, false],
  ])('%j counts as a reply: %s', (record, yes) => {
    // The text '0' is compared as a number, so it means "no comment" just like 0.
    expect(isReply(record as never)).toBe(yes)
  })
})

describe('folding', () => {
  it('shows one reply without a fold, the first of three until unfolded', () => {
    expect(shownReplies(comment(1, [reply(2, 1, 5)]))).toHaveLength(1)
    const three = comment(1, [reply(2, 1, 5), reply(3, 1, 5), reply(4, 1, 5)])
    // Folded, the sublist is cut to its first entry, so of 2, 3 and 4 only 2 remains.
    expect(shownReplies(three).map((r) => r.id)).toEqual([2])
    expect(shownReplies({ ...three, moreStatus: true }).map((r) => r.id)).toEqual([2, 3, 4])
  })

  it('unfolds and folds one comment by id', async () => {
    const { comments, rows } = setup([ok({ data: [comment(1, [reply(2, 1, 5)]), comment(6)], has_more: false })])
    await comments.start(300)
    comments.toggle(1)
    expect(rows().map((c) => !!c.moreStatus)).toEqual([true, false])
    // Ids match across types: '1' finds the comment whose id is the number 1 and folds it again.
    comments.toggle('1')
    expect(rows()[0].moreStatus).toBe(false)
  })
})

describe('comments of a post', () => {
  it('pages while has_more, reads broken rows safely, and stops', async () => {
    // The row without an id is dropped, and row 2 is kept with an empty user and sublist filled
    // in, so drawing it needs no checks.
    const { comments, rows, asked } = setup([
      ok({ data: [comment(1), { id: 2, content: 'no user, no sublist' }, { content: 'no id' }], has_more: true }),
      ok({ data: [comment(3)], has_more: false }),
    ])
    await comments.start(300)
    expect(rows().map((c) => c.id)).toEqual([1, 2])
    expect(rows()[1]).toMatchObject({ userinfo: {}, sublist: [] })
    await comments.more()
    // has_more was false on page 2, so this call asks nothing.
    await comments.more()
    expect(asked).toEqual([1, 2])
    expect(rows().map((c) => c.id)).toEqual([1, 2, 3])
  })

  it.each([
    ['without has_more', {}],
    ['with has_more 1', { has_more: 1 }],
    ['with has_more "1"', { has_more: '1' }],
  ])('a page %s is followed by the next; has_more false ends the paging', async (_, more) => {
    // Paging stops only on an explicit false; a missing flag, 1 or "1" still leads to page 2.
    const { comments, asked } = setup([ok({ data: [comment(1)], ...more }), ok({ data: [comment(2)], has_more: false })])
    await comments.start(300)
    await comments.more()
    await comments.more()
    expect(asked).toEqual([1, 2])
  })

  it('asks no next page before a first page has come', async () => {
    const { comments, asked } = setup([refused, ok({ data: [comment(1)], has_more: true })])
    // Nothing has been received yet, so this returns without asking. The start that follows is
    // refused, which leaves the later call blocked as well, and the good page stays in the queue.
    await comments.more()
    await comments.start(300)
    await comments.more()
    expect(asked).toEqual([1])
  })

  it('refuses to send an empty text', async () => {
    const { comments, sent, toasts } = setup([ok({ data: [], has_more: false })])
    await comments.start(300)
    await comments.send()
    expect(toasts).toEqual(['评论内容为空'])
    expect(sent).toHaveLength(0)
  })

  it('puts a new comment first with the own record, drawn without replies', async () => {
    // The answer carries no user record, so the new row takes its name from ownUser.
    const { comments, rows, state } = setup([ok({ data: [comment(1)], has_more: false })], [ok({ id: 50, content: '新评论', user_id: 9 })])
    await comments.start(300)
    state.content = '新评论'
    await comments.send()
    expect(rows()[0]).toMatchObject({ id: 50, userinfo: me, sublist: [] })
    expect(state.content).toBe('')
  })

  it('answers a reply under the comment of its comment_id, keeping the chosen record after a blur', async () => {
    const first = comment(1, [reply(2, 1, 5)])
    const { comments, rows, state, sent } = setup(
      [ok({ data: [comment(7), first], has_more: false })],
      [ok({ id: 60, comment_id: 1, user_id: 9, content: '回你' })],
    )
    await comments.start(300)
    comments.answer(first.sublist[0])
    expect(state.placeholder).toBe('回复:鲍勃')
    // Only the hint is reset. The answered record must survive, since the input may lose focus
    // before the send, and the request would otherwise become a plain comment.
    comments.blur()
    expect(state.placeholder).toBe(DEFAULT_PLACEHOLDER)
    state.content = '回你'
    await comments.send()
    expect(sent[0].body).toMatchObject({ comment_id: 1, reply_user_id: 5 })
    const target = rows().find((c) => c.id === 1)!
    // The new reply goes in front, because a folded comment shows just the first entry and the
    // sender should see it.
    expect(target.sublist.map((r) => r.id)).toEqual([60, 2])
    expect(target.sublist[0]).toMatchObject({ userinfo: me, reply_userinfo: bob })
    expect(rows().find((c) => c.id === 7)!.sublist).toEqual([])
    // After a success the next send is a comment on the post again.
    expect(state.type).toBe(1)
  })

  it('keeps the text after a refusal, and sends one at a time', async () => {
    const { comments, state, sent } = setup([ok({ data: [], has_more: false })], [refused])
    await comments.start(300)
    state.content = '被拒绝'
    // The first call sets the sending flag before it awaits anything, so the second finds it set
    // and returns. The refusal then leaves before the text is cleared.
    await Promise.all([comments.send(), comments.send()])
    expect(sent).toHaveLength(1)
    expect(state.content).toBe('被拒绝')
  })
})
