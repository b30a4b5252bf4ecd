// Trends of members: the newest or the followed authors' published trends, likes that toggle,
// comments with nested replies, publishing with uploaded media under review, own trends and deletion.
import type { CommentRecord, TrendRecord } from '../../src/contract/records.ts'
import { fail, ok, paged, type Envelope } from '../envelope'
import { uploadById } from '../files'
import { fileUrl, type Origins } from '../origin'
import { now } from '../orders'
import type { Body, SignedCtx } from '../router'
import { stamp } from '../stamp'
import { slice, type Member, type State } from '../state'
import { ControlAnswer, type Domain } from '../domain'
import { isFollowing } from './market'
import { notifyInteraction } from './messages'

export interface Trend {
  id: number
  member_id: number
  content: string
  pics: string[]
  /** Upload id and address of the video; empty for a picture trend. */
  video: string
  video_url: string
  create_time: string
  /** 0 under review, 1 published, 2 rejected. */
  status: number
  reason: string
}

export interface Comment {
  id: number
  trend_id: number
  member_id: number
  /** The comment answered; 0 for a comment on the trend. */
  reply_id: number
  content: string
  create_time: string
}

// Twelve published trends (newest has the highest id), so that a list of five has three pages.
function seedTrends(at: Origins): Trend[] {
  const pic = (n: number): string => fileUrl(at, `fixtures/trend-${n}.jpg`)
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
  // The member who books (1) has two published trends: the own trends list starts filled.
  const authors = [2, 3, 2, 4, 3, 1, 3, 4, 1, 3, 2, 3]
  const published = texts.map((content, i): Trend => {
    const id = 12 - i
    return {
      id,
      member_id: authors[i],
      content,
      pics: id % 3 === 0 ? [] : [pic((id % 4) + 1), ...(id % 2 === 0 ? [pic(((id + 1) % 4) + 1)] : [])],
      video: '',
      video_url: '',
      create_time: `2026-12-${String(20 - i).padStart(2, '0')} 20:${String(10 + i).padStart(2, '0')}`,
      status: 1,
      reason: '',
    }
  })
  // Trend 4 is a video trend; the member's trends 13 and 14 wait for review and were refused.
  Object.assign(published[8], { pics: [fileUrl(at, 'fixtures/poster.jpg')], video: 'fixture-video', video_url: fileUrl(at, 'fixtures/trend-video.webm') })
  const own = { member_id: 1, pics: [pic(1)], video: '', video_url: '' }
  return [
    ...published,
    { ...own, id: 13, content: '刚发的动态，等待审核', create_time: '2026-12-21 09:00', status: 0, reason: '' },
    { ...own, id: 14, content: '这条没有通过', create_time: '2026-12-21 08:00', status: 2, reason: '图片不清晰，请重新发布' },
  ]
}

// Comments seeded on trend 12: one on the trend with a reply, and a reply to that reply.
const seedComments = (): Comment[] => [
  { id: 1, trend_id: 12, member_id: 3, reply_id: 0, content: '我来辅助！', create_time: '2026-12-20 20:30' },
  { id: 2, trend_id: 12, member_id: 2, reply_id: 1, content: '好，八点上线', create_time: '2026-12-20 20:35' },
  { id: 3, trend_id: 12, member_id: 4, reply_id: 2, content: '带我一个', create_time: '2026-12-20 20:40' },
  { id: 4, trend_id: 12, member_id: 4, reply_id: 0, content: '还差人吗', create_time: '2026-12-20 21:00' },
]

const kept = slice(() => ({
  stored: [] as Trend[],
  comments: [] as Comment[],
  nextTrendId: 100,
  nextCommentId: 100,
  /** "<member id>:<trend id>" */
  likes: new Set<string>(),
}))

const likeKey = (memberId: number, trendId: number): string => `${memberId}:${trendId}`
const likeCount = (state: State, trendId: number): number => [...kept(state).likes].filter((k) => k.endsWith(`:${trendId}`)).length

const trendById = (state: State, id: number): Trend | undefined => kept(state).stored.find((t) => t.id === id)

/** A trend as the lists and the detail send it, seen by a member (or by nobody signed in). */
export function trendRecord(t: Trend, state: State, viewer: Member | null): TrendRecord {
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
    // The count is the comments the trend has: the detail never shows a count over an empty area.
    comment_num: kept(state).comments.filter((c) => c.trend_id === t.id).length,
    like_num: likeCount(state, t.id),
    is_like: !!viewer && kept(state).likes.has(likeKey(viewer.id, t.id)),
    status: t.status,
    reason: t.reason,
  }
}

// A followed author is followed as a member or, for a player, as a player.
const follows = (state: State, viewer: Member | null, authorId: number): boolean => isFollowing(state, viewer, 'member', authorId) || isFollowing(state, viewer, 'player', authorId)

const isUpload = (state: State, id: unknown, kind: 'image/' | 'video/'): string | undefined => {
  const f = uploadById(state, Number(id))
  return f && f.type.startsWith(kind) ? f.path : undefined
}

function createTrend({ body, member, state }: SignedCtx): Envelope {
  const type = body.type === 'video' ? 'video' : body.type === 'image' ? 'image' : ''
  if (!type) return fail('参数错误')
  const content = typeof body.content === 'string' ? body.content : ''
  const ids = Array.isArray(body.pics) ? body.pics : []
  const pics = ids.map((id) => isUpload(state, id, 'image/'))
  // Every id must name a stored picture: a trend never goes out with a missing one.
  if (pics.some((p) => !p)) return fail('图片不存在，请重新上传')
  let video = ''
  let video_url = ''
  if (type === 'video') {
    video_url = isUpload(state, body.video, 'video/') ?? ''
    if (!video_url) return fail('请上传视频')
    if (pics.length !== 1) return fail('请上传视频封面')
    video = String(body.video)
  } else {
    if (pics.length > 9) return fail('最多上传9张图片')
    if (!content.trim() && !pics.length) return fail('发布内容为空')
  }
  const t: Trend = {
    id: kept(state).nextTrendId++,
    member_id: member.id,
    content,
    pics: pics as string[],
    video,
    video_url,
    create_time: stamp(now()),
    status: 0,
    reason: '',
  }
  kept(state).stored.push(t)
  return ok({ id: t.id }, '发布成功，请等待审核')
}

/** A comment with the comments that answer it, as deep as they go. */
function commentRecord(c: Comment, t: Trend, state: State, answered: string): CommentRecord {
  const who = state.members.find((m) => m.id === c.member_id)
  const name = who?.name ?? ''
  return {
    id: c.id,
    avatar_url: who?.avatar_url ?? '',
    name,
    is_author: c.member_id === t.member_id,
    content: c.content,
    create_time: c.create_time,
    reply_name: answered,
    reply: kept(state)
      .comments.filter((r) => r.reply_id === c.id)
      .map((r) => commentRecord(r, t, state, name)),
  }
}

/** The trend a member may see: a published one, or one of their own in any state. */
function visible(state: State, body: Body, member: Member | null): Trend | undefined {
  const t = trendById(state, Number(body.trends_id))
  return t && (t.status === 1 || (!!member && t.member_id === member.id)) ? t : undefined
}

function addComment({ body, member, state }: SignedCtx): Envelope {
  const t = trendById(state, Number(body.trends_id))
  if (!t || t.status !== 1) return fail('动态不存在')
  const content = typeof body.content === 'string' ? body.content.trim() : ''
  if (!content) return fail('请输入评论内容')
  const replyId = Number(body.reply_id) || 0
  if (replyId && !kept(state).comments.some((c) => c.id === replyId && c.trend_id === t.id)) return fail('评论不存在')
  kept(state).comments.push({ id: kept(state).nextCommentId++, trend_id: t.id, member_id: member.id, reply_id: replyId, content, create_time: stamp(now()) })
  // The trend's author hears of every comment; the one answered hears of the reply too.
  const answered = kept(state).comments.find((c) => c.id === replyId)?.member_id
  for (const to of new Set([t.member_id, ...(answered ? [answered] : [])])) notifyInteraction(state, to, member.id, 'comment', t.id, content)
  return ok([], replyId ? '回复成功' : '评论成功')
}

function deleteTrends({ body, member, state }: SignedCtx): Envelope {
  const ids = Array.isArray(body.trends_ids) ? body.trends_ids.map(Number) : []
  const own = ids.map((id) => trendById(state, id)).filter((t): t is Trend => !!t && t.member_id === member.id)
  if (!ids.length || own.length !== ids.length) return fail('动态不存在')
  for (const t of own) {
    kept(state).stored.splice(kept(state).stored.indexOf(t), 1)
    for (const c of kept(state).comments.filter((x) => x.trend_id === t.id)) kept(state).comments.splice(kept(state).comments.indexOf(c), 1)
    for (const k of [...kept(state).likes].filter((x) => x.endsWith(`:${t.id}`))) kept(state).likes.delete(k)
  }
  return ok([], '删除成功')
}

/** The platform reviews a trend (1 approved, 2 rejected with a reason). */
function reviewTrend(state: State, id: number, status: number, reason = ''): boolean {
  const t = trendById(state, id)
  if (!t) return false
  t.status = status
  t.reason = reason
  return true
}

/** A trend as the server keeps it, with its counts. */
function trendState(state: State, id: number): (Trend & { comment_num: number; like_num: number; comments: Comment[] }) | undefined {
  const t = trendById(state, id)
  if (!t) return undefined
  const own = kept(state).comments.filter((c) => c.trend_id === id)
  return { ...t, comment_num: own.length, like_num: likeCount(state, id), comments: own }
}

export const trends: Domain = {
  name: 'trends',
  seed(state) {
    kept(state).stored.push(...seedTrends(state))
    kept(state).comments.push(...seedComments())
  },
  register(r) {
    r.open('/member/trends/trends_list', ({ body, member, state }) => {
      if (body.type === 'follow' && !member) return ok(paged([], body, 5))
      const rows = kept(state)
        .stored.filter((t) => t.status === 1 && (body.type !== 'follow' || follows(state, member, t.member_id)))
        .sort((a, b) => b.id - a.id)
      return ok(
        paged(
          rows.map((t) => trendRecord(t, state, member)),
          body,
          5,
        ),
      )
    })

    r.signed('/member/trends/like_trends', ({ body, member, state }) => {
      const t = trendById(state, Number(body.trends_id))
      if (!t || t.status !== 1) return fail('动态不存在')
      const key = likeKey(member.id, t.id)
      if (kept(state).likes.delete(key)) return ok([], '已取消点赞')
      kept(state).likes.add(key)
      notifyInteraction(state, t.member_id, member.id, 'like', t.id)
      return ok([], '点赞成功')
    })

    r.open('/member/trends/trends_info', ({ body, member, state }) => {
      const t = visible(state, body, member)
      return t ? ok(trendRecord(t, state, member)) : fail('动态不存在')
    })

    r.open('/member/trends/comment_list', ({ body, member, state }) => {
      const t = visible(state, body, member)
      if (!t) return fail('动态不存在')
      const top = kept(state)
        .comments.filter((c) => c.trend_id === t.id && !c.reply_id)
        .sort((a, b) => b.id - a.id)
      return ok(
        paged(
          top.map((c) => commentRecord(c, t, state, '')),
          body,
        ),
      )
    })

    r.signed('/member/trends/comment_add', addComment)
    r.signed('/member/trends/create_trends', createTrend)

    r.signed('/member/trends/my_trends', ({ body, member, state }) => {
      const wanted = body.status === undefined || body.status === '' ? null : Number(body.status)
      const rows = kept(state)
        .stored.filter((t) => t.member_id === member.id && (wanted === null || t.status === wanted))
        .sort((a, b) => b.id - a.id)
      return ok(
        paged(
          rows.map((t) => trendRecord(t, state, member)),
          body,
        ),
      )
    })

    r.signed('/member/trends/trends_del', deleteTrends)
  },
  controls: {
    // Review a trend ({id, status, reason}), or read it back ({id}) with its counts and comments.
    trend(body, state) {
      const id = Number(body.id)
      if (body.status !== undefined && !reviewTrend(state, id, Number(body.status), String(body.reason ?? ''))) return new ControlAnswer(404, { ok: false })
      return trendState(state, id) ?? new ControlAnswer(404, { ok: false })
    },
    // {trends_id, count}: that many comments on a published trend, by the seeded members in turn (the bench
    // opens a trend with a long comment list).
    comments_seed(body, state) {
      const t = trendById(state, Number(body.trends_id))
      const count = Math.min(Math.max(0, Math.floor(Number(body.count) || 0)), 1000)
      if (!t || t.status !== 1) return { ok: false }
      for (let i = 0; i < count; i++) {
        kept(state).comments.push({
          id: kept(state).nextCommentId++,
          trend_id: t.id,
          member_id: [2, 3, 4][i % 3],
          reply_id: 0,
          content: `评论${i + 1}`,
          create_time: stamp(now() - (count - i)),
        })
      }
      return { ok: true, count }
    },
  },
}
