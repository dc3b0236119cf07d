/**
 * Every key the app keeps in the device store. Values read back are outside data (another version
 * of the app, or a damaged store, may have written them), so they are typed `unknown` and pass the
 * guards; the comment names the owner module that writes each key.
 */
export {}

declare module '@/runtime/storage' {
  interface DbKeys {
    /** The own user record of the session (login). */
    userInfo: unknown
    /** The socket connection's client id (dispatcher). */
    client_id: unknown
    /** The push client id (push glue). */
    appclientid: unknown
    /** The device's advertising id (platform/oaid). */
    appoaid: unknown
    /** The inviter code taken from the clipboard (home tab). */
    parent_id: unknown
    /** 1 while a close-friend request is unseen (dispatcher). */
    newFriend: unknown
    /** The message tab's pane. */
    currentIndex: unknown
    /** The persisted store fields (common/store). */
    lifeData: unknown
    /** The push notice switch state. */
    unNoticeStatus: unknown
    /** Recent searches. */
    searchList: unknown
    /** Start-up settings records (launch); the server may add members of its own. */
    site: unknown
    shop: unknown
    version: unknown
    /** Conversation and notice lists of a user, owned by $chat. */
    [key: `msgList_${string}`]: unknown
    [key: `sysList_${string}`]: unknown
  }
}
