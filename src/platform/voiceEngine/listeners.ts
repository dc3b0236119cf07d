import type { VoiceEvent, VoiceListener } from './types'

/** An engine's listeners by event; a listener added while an event is out hears only the next one. */
export class VoiceListeners {
  private byEvent = new Map<VoiceEvent, VoiceListener[]>()

  add(event: VoiceEvent, fn: VoiceListener): void {
    this.byEvent.set(event, [...(this.byEvent.get(event) ?? []), fn])
  }

  clear(): void {
    this.byEvent.clear()
  }

  emit(event: VoiceEvent, ...args: unknown[]): void {
    for (const fn of [...(this.byEvent.get(event) ?? [])]) fn(...args)
  }
}
