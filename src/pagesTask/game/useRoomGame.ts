/**
 * One game of a matched room: its players from the room's details, the opponent's moves from the
 * socket, the user's own moves through the server. Each side places both players' stones and decides
 * the end by itself; nothing of the result goes to the server.
 */
import { computed, ref } from 'vue'
import { $on } from '@/runtime/bus'
import { onLoad } from '@/runtime/lifecycle'
import { asText } from '@/common/guards'
import { post, showReplyMsg } from '@/common/request'
import { store } from '@/common/store'
import { isOpen, other, type Colour } from '@/components/gomoku/rules'
import { useGomokuBoard } from '@/components/gomoku/useGomokuBoard'
import { moveOf, seatsOf, type Player } from './gameRecords'

export function useRoomGame() {
  const game = useGomokuBoard()
  /** The user's colour; white and waiting until the details say otherwise. */
  const mine = ref<Colour>(1)
  const myTurn = ref(false)
  const opponent = ref<Player>({ avatar: '', nickname: '' })
  const playing = computed(() => game.winner.value === null)
  let room = ''
  let seated = false
  /** Moves that came before the details: placed once the colours are known. */
  const early: [number, number][] = []

  function theirs([column, row]: [number, number]): void {
    myTurn.value = true
    game.put(column, row, other(mine.value))
  }

  async function seat(): Promise<void> {
    const outcome = await post('/api/v1.game/details', { id: room })
    if (!outcome.ok) return showReplyMsg(outcome)
    const seats = seatsOf(outcome.data, store().vuex_user.user_id)
    mine.value = seats.mine
    myTurn.value = seats.mine === 0
    opponent.value = seats.opponent
    seated = true
    early.splice(0).forEach(theirs)
  }

  onLoad((query) => {
    room = asText(query.id)
    // The subscription outlives the page: the next matching page's unsubscription by name ends it.
    $on('reGameMessage', (frame) => {
      const move = moveOf(frame, room)
      if (!move) return
      if (seated) theirs(move)
      else early.push(move)
    })
    void seat()
  })

  /** A tap on the board at a grid point. */
  async function tap([column, row]: [number, number]): Promise<void> {
    if (!myTurn.value || !playing.value) return console.log('违规走棋')
    if (!isOpen(game.board, column, row)) return
    myTurn.value = false
    const outcome = await post('/api/v1.game/gochess', { id: room, content: [column, row] })
    if (outcome.ok) {
      game.put(column, row, mine.value)
      return
    }
    // Refused or lost: the point stays free and the turn comes back.
    showReplyMsg(outcome)
    if (playing.value) myTurn.value = true
  }

  return { ...game, mine, myTurn, opponent, playing, tap }
}
