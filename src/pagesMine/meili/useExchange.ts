/**
 * The exchange of charm for diamonds: the packages asked on every show (only the newest answer
 * counts), the one chosen kept by `id`, and "立即兑换" under the page's repeat guard.
 */
import { computed, ref, shallowRef } from 'vue'
import { onShow } from '@/runtime/lifecycle'
import { showToast } from '@/runtime/ui'
import { isRecord, type Fields } from '@/common/guards'
import { latest } from '@/common/latest'
import { post, showReplyMsg } from '@/common/request'
import type { RepeatGuard } from '@/common/withdraw'
import { chosenPackage, readPackages, type ExchangePackage } from './charmWallet'

export function useExchange(guard: RepeatGuard, done: (reply: Fields) => void) {
  const shown = ref(false)
  const packages = shallowRef<ExchangePackage[]>([])
  const chosenId = ref<string | number | null>(null)
  const chosen = computed(() => chosenPackage(packages.value, chosenId.value))
  const newest = latest()

  onShow(() => {
    void newest(post('/api/v1/exchange/index', {}), (outcome) => {
      if (outcome.ok) packages.value = readPackages(outcome.data)
      else showReplyMsg(outcome)
    })
  })

  async function send(): Promise<void> {
    const pack = chosen.value
    if (!pack) return
    const outcome = await post('/api/v1/exchange/submit', { id: pack.id })
    if (!outcome.ok) return showReplyMsg(outcome)
    shown.value = false
    done(isRecord(outcome.data) ? outcome.data : {})
    void showToast({ title: '兑换成功', icon: 'none' })
  }

  return {
    shown,
    packages,
    chosen,
    choose: (p: ExchangePackage) => void (chosenId.value = p.id),
    submit: () => void guard(send),
  }
}
