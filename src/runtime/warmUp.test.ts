/*
 * Checks the warm-up queue with an idle scheduler driven by hand, and the hidden drawing with a
 * probe component that records its mounting and unmounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, onUnmounted } from 'vue'
import { drawOutOfSight, registerWarmUp, runWarmUps } from './warmUp'

describe('warm-ups', () => {
  it('run once each, one per idle moment, and a failing one does not stop the rest', async () => {
    const ran: string[] = []
    const idle: (() => void)[] = []
    registerWarmUp(() => void ran.push('a'))
    registerWarmUp(() => {
      throw new Error('broken')
    })
    registerWarmUp(async () => void ran.push('c'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const done = runWarmUps((fn) => idle.push(fn))
    for (let i = 0; i < 3; i++) {
      // A single waiting callback shows that the next idle moment is requested only after the
      // previous warm-up has settled, even when it threw.
      await vi.waitFor(() => expect(idle).toHaveLength(1))
      idle.shift()!()
    }
    await done
    expect(ran).toEqual(['a', 'c'])
    expect(warn).toHaveBeenCalledTimes(1)
    // Warm-ups leave the queue as they are taken, so a second run asks for no idle moment.
    await runWarmUps((fn) => idle.push(fn))
    expect(idle).toHaveLength(0)
    warn.mockRestore()
  })

  it('drawOutOfSight mounts into a hidden box for a frame, then unmounts and removes it', async () => {
    const life: string[] = []
    let box: Element | null = null
    const Probe = defineComponent({
      setup() {
        onMounted(() => {
          // The box has to be caught while mounted, because it is out of the document once
          // `drawOutOfSight` resolves.
          box = document.querySelector('[aria-hidden="true"]')
          life.push('mounted')
        })
        onUnmounted(() => life.push('unmounted'))
        return () => h('p', 'probe')
      },
    })
    await drawOutOfSight(h(Probe))
    expect(life).toEqual(['mounted', 'unmounted'])
    expect((box as HTMLElement | null)?.style.visibility).toBe('hidden')
    expect(box!.isConnected).toBe(false)
  })
})
