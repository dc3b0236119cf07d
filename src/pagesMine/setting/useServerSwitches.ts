/**
 * The server switches of a page. They load on every show and stay locked until a load has
 * answered: a flip names only the switch, so one sent blind could turn it the wrong way. A flip
 * moves the screen at once, is sent at once (two quick flips are two flips), and is followed by a
 * reload, whose latest reply sets every switch.
 */
import { reactive, ref, type Ref } from 'vue'
import { onShow } from '@/runtime/lifecycle'
import { post } from '@/common/request'
import { latest } from '@/common/latest'
import { switchesFrom, type ServerSwitch } from './serverSwitches'

export function useServerSwitches<N extends ServerSwitch>(
  names: readonly N[],
): { on: Record<N, boolean>; ready: Ref<boolean>; flip: (name: N) => Promise<void> } {
  const on = reactive(Object.fromEntries(names.map((n) => [n, true]))) as Record<N, boolean>
  const ready = ref(false)
  const reply = latest()

  async function load(): Promise<void> {
    await reply(post('/api/v1/userinfo/notice', {}), (outcome) => {
      const positions = outcome.ok ? switchesFrom(outcome.data, names) : null
      if (!positions) return
      Object.assign(on, positions)
      ready.value = true
    })
  }

  onShow(() => void load())

  return {
    on,
    ready,
    async flip(name) {
      if (!ready.value) return
      // A load still under way answers for the switch as it was: the reload after the flip counts.
      reply.drop()
      on[name] = !on[name]
      await post('/api/v1/userinfo/notice', { value: name })
      await load()
    },
  }
}
