/** The chat's gift catalogue and the avatar frames on offer (the VIP plans are served with the plan purchase). */
import { ok } from '../envelope'
import type { Router } from '../router'
import { FRAMES, GIFTS, withCdn, type FrameItem } from '../data/catalogue'

export function giftRoutes(r: Router): void {
  // Picture paths stay relative: the app puts its CDN base before `thumbimage`.
  r.authed('/api/v1/im/gift', () => ok(GIFTS.map((g) => ({ ...g }))))

  // Frames with absolute picture addresses: a list for the chat, the shop's groups for "mine".
  r.authed('/api/v1/avatar/avatarFrame', ({ body, urls }) => {
    const frames = FRAMES.map((f) => withCdn(f, urls.cdnUrl, ['icon', 'image'] as (keyof FrameItem)[]))
    if (body.scene !== 'mine') return ok(frames)
    const groups = new Map<string, FrameItem[]>()
    for (const f of frames) groups.set(f.group, [...(groups.get(f.group) ?? []), f])
    return ok([...groups].map(([title, list]) => ({ title, list })))
  })
}
