/*
 * Checks which number names the reported thing: a positive user number wins, then a positive item
 * number, then none. The space before the description label stays even without a prefix, so the
 * expected texts there begin with a space.
 */
import { describe, expect, it } from 'vitest'
import { reportContent } from './reportRules'

describe('reportContent', () => {
  it.each([
    ['a user: the user number', { user_id: '886002' }, '用户ID: 886002 具体描述: 骚扰'],
    ['both numbers: the user number only', { id: '31', user_id: '886002' }, '用户ID: 886002 具体描述: 骚扰'],
    ['a post or a plane: its number', { id: '31' }, 'ID: 31 具体描述: 骚扰'],
    ['a user number of 0 falls back to the item', { id: '31', user_id: '0' }, 'ID: 31 具体描述: 骚扰'],
    ['neither: the description alone', {}, ' 具体描述: 骚扰'],
    ['numbers that are no numbers count as none', { id: 'abc', user_id: '-3' }, ' 具体描述: 骚扰'],
  ])('%s', (_name, query, content) => {
    expect(reportContent(query, '骚扰')).toBe(content)
  })
})
