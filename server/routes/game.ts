/**
 * Gomoku over the socket: asking for a match, leaving, a room's players and the moves. A match and
 * each move reach the other side as `game` frames; a frame never overtakes the reply it follows.
 */
import { ok, refuse } from '../envelope'
import type { AuthedCtx, Router } from '../router'
import { publicUser } from '../data/records'
import { GAME_TYPES, gamesOf, pointOf, type GameRoom } from '../data/games'

const NO_ROOM = '房间不存在'

function tellPlayers(ctx: { hub: AuthedCtx['hub'] }, room: GameRoom, status: number): void {
  for (const player of room.players)
    ctx.hub.sendToUser(player, { type: 'game', data: { id: room.id, status, type: room.type } })
}

/** The room, only for one of its two players. */
function playersRoom(ctx: AuthedCtx): GameRoom | undefined {
  const room = gamesOf(ctx.store).get(ctx.body.id)
  return room && room.players.length === 2 && room.players.includes(ctx.user.id) ? room : undefined
}

export function gameRoutes(r: Router): void {
  r.authed('/api/v1/game/createRoom', (ctx) => {
    const type = Number(ctx.body.type)
    if (!GAME_TYPES.includes(type)) return refuse('暂不支持该游戏')
    const { room, matched } = gamesOf(ctx.store).ask(ctx.user.id, type)
    if (matched) ctx.afterReply(() => tellPlayers(ctx, room, 2))
    return ok({ id: room.id })
  })

  // Only a room still waiting ends: the matching page posts this on the hide that opens the board.
  r.authed('/api/v1/game/delRoom', ({ body, user, store }) => {
    gamesOf(store).leave(user.id, body.id)
    return ok()
  })

  r.authed('/api/v1/game/details', (ctx) => {
    const room = playersRoom(ctx)
    if (!room) return refuse(NO_ROOM)
    const [one, two] = room.players.map((id) => ctx.store.users.get(id))
    if (!one || !two) return refuse(NO_ROOM)
    return ok({
      id: room.id,
      type: room.type,
      player1_id: one.user_id,
      player2_id: two.user_id,
      player1_userinfo: publicUser(one, ctx.urls),
      player2_userinfo: publicUser(two, ctx.urls),
    })
  })

  r.authed('/api/v1/game/gochess', (ctx) => {
    const room = playersRoom(ctx)
    if (!room) return refuse(NO_ROOM)
    const point = pointOf(ctx.body.content)
    if (!point) return refuse('落子位置无效')
    const why = gamesOf(ctx.store).move(room, ctx.user.id, point)
    if (why) return refuse(why)
    const other = room.players.find((p) => p !== ctx.user.id) as number
    ctx.afterReply(() => ctx.hub.sendToUser(other, { type: 'game', data: { id: room.id, type: 'chess', content: point } }))
    return ok()
  })

  /** The other side of a waiting room cancelled: the waiting user gets `status` 3 {id}. */
  r.dev('/dev/game/cancel', ({ body, store, hub }) => {
    const room = gamesOf(store).cancel(body.id)
    if (!room) return refuse('没有等待中的房间')
    tellPlayers({ hub }, room, 3)
    return ok({ id: room.id })
  })
}
