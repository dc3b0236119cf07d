/** `pushHandler`: the glue to the phone's push service, used by start-up only. */
export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}

export const pushHandler = {
  /** Starts polling for the push client id. */
  getClient(): void {},
  /** Sets the app icon's badge number to 1. */
  setBladeNumber(): void {},
  /** Switches off the push service's own display of incoming pushes. */
  disableAutoDisplay(): void {},
  /** Hands the push service's "click" and "receive" events to `handlePushMessage`. */
  listen(): void {},
  handlePushMessage(_message: PushMessage, _kind: 'click' | 'receive'): void {},
}
