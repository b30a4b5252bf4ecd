// Trends of members: the newest or the followed authors' published trends, and likes that toggle.
import { fail, ok, paged } from '../envelope'
import { fileUrl } from '../origin'
import type { Member, State } from '../state'
import type { Domain } from './index'
import { isFollowing } from './market'

export interface Trend {
  id: number
  member_id: number
  content: string
  pics: string[]
  /** Upload id and address of the video; empty for a picture trend. */
  video: string
  video_url: string
  create_time: string
  comment_num: number
  /** 0 under review, 1 published, 2 rejected. */
  status: number
  reason: string
}

const pic = (n: number): string => fileUrl(`fixtures/trend-${n}.svg`)

// Twelve published trends (newest has the highest id), so that a list of five has three pages.
function seedTrends(): Trend[] {
  const texts = [
    '今晚上分车队还差一个辅助，有人一起吗？',
    '新皮肤到手，手感真不错',
    '周末开黑，语音可聊',
    '今天连胜八把，记录一下',
    '求一个靠谱的打野搭子',
    '分享一张今天的截图',
    '凌晨排位，夜猫子集合',
    '练了一下午新英雄，终于上手了',
    '有没有一起做日常的',
    '这局太刺激了',
    '新赛季冲冲冲',
    '今天的第一条动态',
  ]
  const authors = [2, 3, 2, 4, 3, 2, 3, 4, 2, 3, 2, 3]
  return texts.map((content, i) => {
    const id = 12 - i
    return {
      id,
      member_id: authors[i],
      content,
      pics: id % 3 === 0 ? [] : [pic((id % 4) + 1), ...(id % 2 === 0 ? [pic(((id + 1) % 4) + 1)] : [])],
      video: '',
      video_url: '',
      create_time: `2026-12-${String(20 - i).padStart(2, '0')} 20:${String(10 + i).padStart(2, '0')}`,
      comment_num: i % 4,
      status: 1,
      reason: '',
    }
  })
}

export const stored: Trend[] = []
/** "<member id>:<trend id>" */
const likes = new Set<string>()

const likeKey = (memberId: number, trendId: number): string => `${memberId}:${trendId}`
const likeCount = (trendId: number): number => [...likes].filter((k) => k.endsWith(`:${trendId}`)).length

export const trendById = (id: number): Trend | undefined => stored.find((t) => t.id === id)

/** A trend as the lists and the detail send it, seen by a member (or by nobody signed in). */
export function trendRecord(t: Trend, state: State, viewer: Member | null): Record<string, unknown> {
  const author = state.members.find((m) => m.id === t.member_id)
  return {
    id: t.id,
    avatar_url: author?.avatar_url ?? '',
    name: author?.name ?? '',
    mark_icon: author?.mark_icon ?? [],
    create_time: t.create_time,
    content: t.content,
    pics_url: t.pics,
    video: t.video,
    video_url: t.video_url,
    comment_num: t.comment_num,
    like_num: likeCount(t.id),
    is_like: !!viewer && likes.has(likeKey(viewer.id, t.id)),
    status: t.status,
    reason: t.reason,
  }
}

// A followed author is followed as a member or, for a player, as a player.
const follows = (viewer: Member | null, authorId: number): boolean =>
  isFollowing(viewer, 'member', authorId) || isFollowing(viewer, 'player', authorId)

export const trends: Domain = {
  name: 'trends',
  seed() {
    stored.splice(0, stored.length, ...seedTrends())
    likes.clear()
  },
  register(r) {
    r.open('/member/trends/trends_list', ({ body, member, state }) => {
      if (body.type === 'follow' && !member) return ok(paged([], body, 5))
      const rows = stored
        .filter((t) => t.status === 1 && (body.type !== 'follow' || follows(member, t.member_id)))
        .sort((a, b) => b.id - a.id)
      return ok(paged(rows.map((t) => trendRecord(t, state, member)), body, 5))
    })

    r.signed('/member/trends/like_trends', ({ body, member }) => {
      const t = trendById(Number(body.trends_id))
      if (!t || t.status !== 1) return fail('动态不存在')
      const key = likeKey(member.id, t.id)
      if (likes.delete(key)) return ok([], '已取消点赞')
      likes.add(key)
      return ok([], '点赞成功')
    })
  },
}
