/** `$socket`: the app's one WebSocket connection to its server. */
export const socket = {
  connect(): void {},
  send(_frame: object): boolean {
    return false
  },
}
