/** Voice notes last 15 s at most; the length a paper plane's recording is sent with. */
export const MAX_VOICE_SECONDS = 15
export const RECORD_LIMIT_MS = MAX_VOICE_SECONDS * 1000

/** Seconds a paper plane's recording sends: its measured length rounded up, else the counter; never above 15. */
export function voiceLength(durationMs: number | undefined, counter: number): number {
  const measured = durationMs && durationMs > 0 ? Math.ceil(durationMs / 1000) : counter
  return Math.max(0, Math.min(MAX_VOICE_SECONDS, measured))
}
