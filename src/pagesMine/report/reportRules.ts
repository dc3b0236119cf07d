/** The report's text: what is reported, named by the user's or the item's number, then the description. */
import { asNumber, asText } from '@/common/guards'

export const DESCRIPTION_MAX = 500
export const NO_DESCRIPTION = '请详细描述您的问题'

/** "用户ID: " and the user's number when one is given, else "ID: " and the item's, else nothing. */
export function reportContent(query: { id?: unknown; user_id?: unknown }, description: string): string {
  const userId = asNumber(query.user_id)
  const id = asNumber(query.id)
  const prefix = userId > 0 ? '用户ID: ' + asText(query.user_id) : id > 0 ? 'ID: ' + asText(query.id) : ''
  return prefix + ' 具体描述: ' + description
}
