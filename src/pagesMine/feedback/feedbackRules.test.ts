/*
 * Runs one draft per row through the form's check and compares the toast, or null for a draft that
 * may be sent; the row with everything empty pins that the description is asked for first.
 */
import { describe, expect, it } from 'vitest'
import { feedbackProblem } from './feedbackRules'

/**
 * Complete by itself, so a row that spreads it and empties or shortens one field can fail only by
 * that field.
 */
const ok = { summary: '闪退', contact: '13800000000', images: '/uploads/public/a.png' }

describe('feedbackProblem', () => {
  it.each([
    ['a complete draft', ok, null],
    ['no description first, whatever else is missing', { summary: '', contact: '', images: '' }, '请输入问题描述'],
    ['no contact', { ...ok, contact: '' }, '请输入手机号码'],
    ['a contact of 10 characters', { ...ok, contact: '1380000000' }, '请输入正确的手机号码'],
    ['a contact of exactly 11 characters of any kind', { ...ok, contact: 'abcdefghijk' }, null],
    ['no stored picture', { ...ok, images: '' }, '请上传凭证'],
  ])('%s', (_name, draft, problem) => {
    expect(feedbackProblem(draft)).toBe(problem)
  })
})
