/** The switches the server keeps for the account ("/api/v1/userinfo/notice"). */
import { asNumber, isRecord } from '@/common/guards'

export type ServerSwitch = 'is_push' | 'is_chat' | 'is_recommend'

/** The positions a switch record gives, each on only for 1; null when the reply is no record. */
export function switchesFrom<N extends ServerSwitch>(data: unknown, names: readonly N[]): Record<N, boolean> | null {
  if (!isRecord(data)) return null
  return Object.fromEntries(names.map((n) => [n, asNumber(data[n]) === 1])) as Record<N, boolean>
}
