/** `$chat`: the local conversation list and system-notice record of the logged-in user. */
export const chat = {}
