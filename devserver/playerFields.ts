// What an approved player has beyond the member record: read by the marketplace, edited in the player workspace.
import { slice, type State } from './state'

export interface PlayerFields {
  profile: string
  voice: number | string
  voice_url: string
  voice_length: number
  /** Online switch: 1 accepting orders, 0 not. */
  status: number
  /** "hh:MM-hh:MM" */
  play_time: string
}

const players = slice(
  () =>
    new Map<number, PlayerFields>([
      [2, { profile: '声音温柔，王者荣耀国服打野，带你上分不坑。', voice: '', voice_url: '', voice_length: 0, status: 1, play_time: '10:00-23:00' }],
      [3, { profile: '夜猫子陪玩，英雄联盟钻石辅助。', voice: '', voice_url: '', voice_length: 0, status: 0, play_time: '20:00-02:00' }],
    ]),
)

/** The player fields of an approved member (created on first use for a newly approved one). */
export function playerFields(state: State, memberId: number): PlayerFields {
  const all = players(state)
  let p = all.get(memberId)
  if (!p) {
    p = { profile: '', voice: '', voice_url: '', voice_length: 0, status: 0, play_time: '' }
    all.set(memberId, p)
  }
  return p
}
