// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CommentRecord } from '../../src/contract/records.ts'
import type { Body } from '../router'
import { sampleFile, useStandIn } from '../testServer'

/**
 * The expectations count on seeded data at the start of each test: a hundred extra comments on
 * trend 12, or a follow left over from another test, would break later ones.
 */
const server = useStandIn('tk-member-1')
const call = <T = never, P extends string = string>(path: P, body: Body = {}, token?: string) => server.call<T, P>(path, body, token)
const list = async (body: Body, token?: string) => (await call('/member/trends/trends_list', body, token)).data

describe('trends', () => {
  it('a test seeds a long comment list on a published trend, newest first', async () => {
    expect(await server.call('/__test/comments_seed', { trends_id: 12, count: 100 })).toEqual({ ok: true, count: 100 })
    const first = (await call('/member/trends/comment_list', { trends_id: 12, page: 1, page_size: 10 })).data
    // New comments take rising ids from 100 and the list sorts by id downwards, so the last one
    // pushed, 评论100, comes first.
    expect(first.data[0].content).toBe('评论100')
    // The seed has two comments directly on trend 12, so 102 rows are paged by ten; replies are
    // nested and take no row.
    expect(first.last_page).toBeGreaterThanOrEqual(10)
    expect(await server.call('/__test/comments_seed', { trends_id: 999, count: 5 })).toEqual({ ok: false })
  })

  it('pages the newest published trends, five at a time', async () => {
    const first = await list({ page: 1, page_size: 5, type: 'new' })
    // Twelve seeded trends are published, which makes pages of 5, 5 and 2; trends 13 and 14 have
    // status 0 and 2 and are left out.
    expect(first.last_page).toBe(3)
    expect(first.data.map((t) => t.id)).toEqual([12, 11, 10, 9, 8])
    expect((await list({ page: 3, page_size: 5, type: 'new' })).data.map((t) => t.id)).toEqual([2, 1])
  })

  it('"follow" lists only the authors the member follows', async () => {
    expect((await list({ page: 1, page_size: 5, type: 'follow' })).data).toEqual([])
    await call('/member/index/follow', { member_id: 4, identity: 'member' })
    const rows = (await list({ page: 1, page_size: 5, type: 'follow' })).data
    expect(rows.length).toBeGreaterThan(0)
    expect(new Set(rows.map((t) => t.name))).toEqual(new Set(['新人']))
    // An empty token means nobody is signed in: "follow" then answers an empty page instead of an
    // error.
    expect((await list({ page: 1, page_size: 5, type: 'follow' }, '')).data).toEqual([])
  })

  it('a like toggles per member and counts every member who likes', async () => {
    // The first row is trend 12, the highest published id, which is the trend liked below.
    const row = async (token?: string) => (await list({ page: 1, page_size: 5, type: 'new' }, token)).data[0]
    expect((await call('/member/trends/like_trends', { trends_id: 12 })).msg).toBe('点赞成功')
    await call('/member/trends/like_trends', { trends_id: 12 }, 'tk-player-2')
    expect(await row()).toMatchObject({ is_like: true, like_num: 2 })
    expect((await call('/member/trends/like_trends', { trends_id: 12 })).msg).toBe('已取消点赞')
    expect(await row()).toMatchObject({ is_like: false, like_num: 1 })
    // A like is stored as a member and trend pair, so member 1 taking theirs back leaves the other
    // member's in place and the count drops from 2 to 1.
    expect(await row('tk-player-2')).toMatchObject({ is_like: true, like_num: 1 })
    expect((await call('/member/trends/like_trends', { trends_id: 99 })).code).toBe(0)
    expect((await call('/member/trends/like_trends', { trends_id: 12 }, '')).code).toBe(401)
  })
})

/**
 * Sends real multipart data, so no Content-Type is set by hand: fetch adds it with the boundary.
 * The id is read from the top level of the answer, not from its data.
 */
async function upload(field: 'img' | 'file', type: string): Promise<number> {
  const form = new FormData()
  form.append(field, new Blob([sampleFile(type)], { type }), 'f')
  const path = field === 'img' ? '/system/basic/uploadImage' : '/system/basic/uploadFile'
  const res = await fetch(`${server.base}${path}`, { method: 'POST', body: form, headers: { Authorization: 'Bearer tk-member-1' } })
  return Number(((await res.json()) as { id: number }).id)
}
const control = async (body: Body) =>
  (await fetch(`${server.base}/__test/trend`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })).json()
/**
 * The status is compared with undefined because 0, under review, is a real filter; leaving the key
 * out lists the trends of every status.
 */
const mine = async (status?: number) => (await call('/member/trends/my_trends', { page: 1, page_size: 15, ...(status === undefined ? {} : { status }) })).data.data

describe('publishing and review', () => {
  it('publishes pictures or a video with its cover under review, refusing what is missing', async () => {
    const [a, b, v] = [await upload('img', 'image/png'), await upload('img', 'image/png'), await upload('file', 'video/mp4')]
    const create = (body: Body) => call<{ id: number }>('/member/trends/create_trends', body)
    expect(await create({ content: '', pics: [], type: 'image', video: '' })).toMatchObject({ code: 0, msg: '发布内容为空' })
    // One unknown id is enough to refuse the whole trend, even beside a valid picture.
    expect(await create({ content: 'x', pics: [a, 999], type: 'image', video: '' })).toMatchObject({ code: 0, msg: '图片不存在，请重新上传' })
    expect(await create({ content: '', pics: [a], type: 'video', video: '' })).toMatchObject({ code: 0 })
    // The cover is the single entry of pics; a video trend with none, or with more than one, is
    // refused.
    expect(await create({ content: '', pics: [], type: 'video', video: v })).toMatchObject({ code: 0, msg: '请上传视频封面' })
    // The id exists but names a video, and pictures are accepted by their stored type.
    expect(await create({ content: '', pics: [v], type: 'image', video: '' })).toMatchObject({ code: 0 })

    const pics = await create({ content: '两张图', pics: [b, a], type: 'image', video: '' })
    const video = await create({ content: '', pics: [a], type: 'video', video: v })
    expect([pics.code, video.code]).toEqual([1, 1])
    const id = Number(video.data.id)
    const info = (await call('/member/trends/trends_info', { trends_id: id })).data
    expect(info).toMatchObject({ status: 0, video: String(v), video_url: expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.mp4$/), pics_url: [expect.stringMatching(/\.png$/)] })
    // Under review: the author sees it, nobody else does, and the approved list leaves it out.
    expect((await call('/member/trends/trends_info', { trends_id: id }, 'tk-player-2')).code).toBe(0)
    expect((await mine(1)).map((t) => t.id)).toEqual([7, 4])
    // Refused calls stop before an id is taken, so the two successful ones have consecutive ids
    // and the picture trend is id - 1. Trend 13 is the seeded one under review.
    expect((await mine(0)).map((t) => t.id)).toEqual([id, id - 1, 13])

    await control({ id, status: 1 })
    expect((await mine(1)).map((t) => t.id)).toEqual([id, 7, 4])
    expect((await list({ page: 1, page_size: 5, type: 'new' })).data[0].id).toBe(id)
  })

  it('deletes only own trends, with their comments', async () => {
    // Trend 12 belongs to member 2. One foreign or unknown id refuses the whole request, and
    // nothing is deleted.
    expect(await call('/member/trends/trends_del', { trends_ids: [12] })).toMatchObject({ code: 0 })
    expect(await call('/member/trends/trends_del', { trends_ids: [7] })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await mine(1)).map((t) => t.id)).toEqual([4])
    expect((await call('/member/trends/trends_info', { trends_id: 7 })).code).toBe(0)
  })
})

describe('comments', () => {
  const tree = async (trends_id: number) => (await call('/member/trends/comment_list', { trends_id, page: 1, page_size: 15 })).data.data

  it('nests replies as deep as they go, and counts them all', async () => {
    // Top-level comments come newest first: comment 4, then comment 1, which carries the replies 2
    // and 3 nested in each other.
    const [later, first] = await tree(12)
    expect(later.content).toBe('还差人吗')
    expect(first).toMatchObject({ name: '夜航', reply_name: '', is_author: false })
    expect(first.reply?.[0]).toMatchObject({ name: '阿屿', reply_name: '夜航', is_author: true })
    expect(first.reply?.[0].reply[0]).toMatchObject({ name: '新人', reply_name: '阿屿', content: '带我一个' })

    expect(await call('/member/trends/comment_add', { trends_id: 12, content: '来了', reply_id: 3 })).toMatchObject({ code: 1, msg: '回复成功' })
    // Index 1 is still comment 1, since the new answer hangs below comment 3 and adds no top-level
    // row; reply_name is the author of the comment answered.
    expect((await tree(12))[1].reply?.[0].reply[0].reply[0]).toMatchObject({ name: '小岚', reply_name: '新人', content: '来了' })
    expect(await call('/member/trends/comment_add', { trends_id: 12, content: '顶', reply_id: '' })).toMatchObject({ code: 1, msg: '评论成功' })
    // Four seeded comments, the reply and the new top-level one make 6: the count covers replies
    // at any depth.
    expect((await call('/member/trends/trends_info', { trends_id: 12 })).data).toMatchObject({ comment_num: 6 })
  })

  it('every published trend counts exactly the comments its detail lists, replies included', async () => {
    // Counts each node as one plus its own replies, so trend 12 as seeded gives two top-level
    // comments plus two nested ones, 4.
    const count = (nodes: Partial<CommentRecord>[]): number => nodes.reduce((n, c) => n + 1 + count(c.reply ?? []), 0)
    for (const t of (await list({ page: 1, page_size: 20, type: 'new' })).data) {
      const shown = (await call('/member/trends/comment_list', { trends_id: t.id, page: 1, page_size: 50 })).data
      // The id is compared along with the count so that a failure shows which trend is off.
      expect([t.id, t.comment_num]).toEqual([t.id, count(shown.data)])
    }
  })

  // Comment 1 exists but sits on trend 12, so it can't be answered from trend 11. Trend 13 is the
  // caller's own: they may view it under review, but commenting needs a published trend.
  it.each([
    ['an empty text', { trends_id: 12, content: '  ', reply_id: '' }, '请输入评论内容'],
    ['a comment of another trend', { trends_id: 11, content: 'x', reply_id: 1 }, '评论不存在'],
    ['a trend under review', { trends_id: 13, content: 'x', reply_id: '' }, '动态不存在'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await call('/member/trends/comment_add', body)).toMatchObject({ code: 0, msg })
  })
})

describe('follow lists', () => {
  it('lists the follows of one identity, latest first, and loses a row when it is toggled off', async () => {
    const rows = async (identity: string) => (await call('/member/my/my_follow', { page: 1, page_size: 15, identity })).data.data
    await call('/member/index/follow', { member_id: 2, identity: 'player' })
    await call('/member/index/follow', { member_id: 3, identity: 'player' })
    await call('/member/index/follow', { member_id: 4, identity: 'member' })
    // Member 3 was followed after member 2 and so comes first; the follow made as "member" stays
    // out of the "player" list.
    expect((await rows('player')).map((r) => [r.be_member_id, r.name])).toEqual([
      [3, '夜航'],
      [2, '阿屿'],
    ])
    expect((await rows('member')).map((r) => r.name)).toEqual(['新人'])
    // Following the same member under the same identity again removes the follow.
    await call('/member/index/follow', { member_id: 3, identity: 'player' })
    expect((await rows('player')).map((r) => r.be_member_id)).toEqual([2])
    expect((await call('/member/my/my_follow', { identity: 'x' })).code).toBe(0)
  })
})
