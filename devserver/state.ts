// Members and sign-in tokens: the state every domain of the server shares.
import type { MemberProfile } from '../src/contract/records.ts'
import { fileUrl, type Origins } from './origin'

export interface Member {
  id: number
  mobile: string
  login_pwd: string
  /** Empty: no pay password set yet. */
  trade_pwd: string
  name: string
  avatar: number
  avatar_url: string
  sex: number
  birthday: string
  city_id: number
  city_name: string
  photos: string
  photos_url: string[]
  mark_icon: { icon: string; name: string }[]
  /** 1: also an approved player. */
  player_status: number
  name_auth: number
  /** Coin balance available for payments. */
  deposit: number
  rmb: number
  freeze: number
}

export interface State extends Origins {
  members: Member[]
  /** token -> member id */
  tokens: Map<string, number>
  nextId: number
  /** The records each module keeps for itself, by the key of its `slice`. */
  slices: Map<symbol, unknown>
}

/**
 * A part of the state that one module keeps to itself, made by `make` the first time a state is asked
 * for it: every stand-in has its own, and a reset (a fresh state) starts it over.
 */
export function slice<T>(make: () => T): (state: State) => T {
  const key = Symbol()
  return (state) => {
    if (!state.slices.has(key)) state.slices.set(key, make())
    return state.slices.get(key) as T
  }
}

export function seedMembers(at: Origins): Member[] {
  const avatar = (n: number): string => fileUrl(at, `fixtures/avatar${n}.png`)
  const base = {
    trade_pwd: '123456',
    login_pwd: '123456',
    sex: 1,
    birthday: '2000-01-01',
    city_id: 440300,
    city_name: '深圳市',
    photos: '',
    photos_url: [],
    mark_icon: [],
    player_status: 0,
    name_auth: 0,
    rmb: 0,
    freeze: 0,
  }
  return [
    { ...base, id: 1, mobile: '13800000001', name: '小岚', avatar: 101, avatar_url: avatar(1), deposit: 1000, rmb: 120, freeze: 30 },
    {
      ...base,
      id: 2,
      mobile: '13800000002',
      name: '阿屿',
      sex: 2,
      avatar: 102,
      avatar_url: avatar(2),
      player_status: 1,
      name_auth: 1,
      deposit: 200,
      rmb: 88,
    },
    { ...base, id: 3, mobile: '13800000003', name: '夜航', avatar: 103, avatar_url: avatar(3), player_status: 1, deposit: 50 },
    { ...base, id: 4, mobile: '13800000004', name: '新人', avatar: 104, avatar_url: avatar(4), trade_pwd: '', deposit: 0 },
  ]
}

/** Fixed tokens, so that a test can start signed in. */
export const SEED_TOKENS: [string, number][] = [
  ['tk-member-1', 1],
  ['tk-player-2', 2],
  ['tk-player-3', 3],
  ['tk-member-4', 4],
]

export function createState(at: Origins): State {
  return { origin: at.origin, appOrigin: at.appOrigin, members: seedMembers(at), tokens: new Map(SEED_TOKENS), nextId: 1000, slices: new Map() }
}

export function profileOf(m: Member): MemberProfile {
  return {
    id: m.id,
    name: m.name,
    avatar: m.avatar,
    avatar_url: m.avatar_url,
    sex: m.sex,
    birthday: m.birthday,
    mobile: m.mobile,
    city_id: m.city_id,
    city_name: m.city_name,
    photos: m.photos,
    photos_url: m.photos_url,
    mark_icon: m.mark_icon,
    player_status: m.player_status,
    name_auth: m.name_auth,
  }
}

export function issueToken(state: State, memberId: number): string {
  const token = `tk-${memberId}-${state.nextId++}-${Math.random().toString(36).slice(2, 8)}`
  state.tokens.set(token, memberId)
  return token
}

/** A member who has just joined: no pay password, no balance, the default picture. */
export function newMember(state: State, mobile: string, login_pwd: string): Member {
  const m: Member = {
    id: state.nextId++,
    mobile,
    login_pwd,
    trade_pwd: '',
    name: `用户${mobile.slice(-4)}`,
    avatar: 0,
    avatar_url: fileUrl(state, 'fixtures/avatar5.png'),
    sex: 0,
    birthday: '',
    city_id: 0,
    city_name: '',
    photos: '',
    photos_url: [],
    mark_icon: [],
    player_status: 0,
    name_auth: 0,
    deposit: 0,
    rmb: 0,
    freeze: 0,
  }
  state.members.push(m)
  return m
}
