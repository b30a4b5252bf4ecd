// The search of players' services by a keyword, and each member's search history.
import { fail, ok, paged } from '../envelope'
import { text } from '../router'
import type { Domain } from '../domain'
import { slice, type State } from '../state'
import { serviceCards } from './market'

interface HistoryRow {
  id: number
  keyword: string
}

/** Member id -> history, newest first; one row per keyword. */
const own = slice(() => ({ history: new Map<number, HistoryRow[]>(), nextId: 1 }))

function remember(state: State, memberId: number, keyword: string): void {
  const rows = (own(state).history.get(memberId) ?? []).filter((r) => r.keyword !== keyword)
  rows.unshift({ id: own(state).nextId++, keyword })
  own(state).history.set(memberId, rows)
}

export const search: Domain = {
  name: 'search',
  seed(state) {
    own(state).history.set(1, [
      { id: own(state).nextId++, keyword: '王者荣耀' },
      { id: own(state).nextId++, keyword: '小鹿' },
    ])
  },
  register(r) {
    // A keyword matches a player's name, a player's id, or the name of the service's game.
    r.open('/member/index/search_player', ({ body, member, state }) => {
      const keyword = text(body.keyword).trim()
      if (!keyword) return fail('请输入搜索内容')
      if (member) remember(state, member.id, keyword)
      const rows = serviceCards(state, (s) => s.name.includes(keyword) || String(s.player_id) === keyword || s.game_name.includes(keyword))
      return ok(paged(rows, body))
    })

    r.signed('/member/index/search_record', ({ body, member, state }) => ok(paged(own(state).history.get(member.id) ?? [], body)))

    // An empty id clears the whole history.
    r.signed('/member/index/clear_record', ({ body, member, state }) => {
      const id = text(body.id)
      if (!id) {
        own(state).history.delete(member.id)
        return ok([], '清空成功')
      }
      const rows = own(state).history.get(member.id) ?? []
      const left = rows.filter((row) => String(row.id) !== id)
      if (left.length === rows.length) return fail('记录不存在')
      own(state).history.set(member.id, left)
      return ok([], '删除成功')
    })
  },
}
