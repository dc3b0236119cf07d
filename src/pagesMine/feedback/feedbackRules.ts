/** The feedback form's checks, in the order the page makes them. */

export const SUMMARY_MAX = 500
export const CONTACT_LENGTH = 11

export interface FeedbackDraft {
  summary: string
  contact: string
  /** The stored pictures' paths joined by ",". */
  images: string
}

/** The first problem of a draft, as its toast; null when it may be sent. The contact is checked by length only. */
export function feedbackProblem(d: FeedbackDraft): string | null {
  if (!d.summary) return '请输入问题描述'
  if (!d.contact) return '请输入手机号码'
  if (d.contact.length < CONTACT_LENGTH) return '请输入正确的手机号码'
  if (!d.images) return '请上传凭证'
  return null
}
