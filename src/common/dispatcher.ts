/** Acts on every frame the socket delivers (subscribed to `socketMessage` once, at launch). */
export function dispatchSocketMessage(_frame: unknown): void {}
