/**
 * The app-wide events and their payloads. Socket payloads are outside data: the dispatcher has
 * only checked that they are records, so subscribers check their fields.
 */
import type { Fields } from './guards'

export {}

declare module '@/runtime/bus' {
  interface BusEvents {
    /** A connection opened (the platform's open event). */
    socketOpen: unknown
    socketError: void
    socketClose: void
    /** Each frame that parsed as JSON; the dispatcher is its one subscriber. */
    socketMessage: unknown
    /** The `data` of every `msg` frame (the name's spelling is the app's). */
    reMessgaeList: Fields
    /** The `data` of an `update` frame: the peer `user` read our messages. */
    msgUpdate: Fields
    /** The `data` of every `sys` frame. */
    reSysList: Fields
    /** A call signal other than "calling", its `rtcToken` URI-encoded. */
    rewebrtc: Fields
    /** The whole `game` frame. */
    reGameMessage: Fields
    /** A conversation's unread count was cleared. */
    readMessage: void
  }
}
