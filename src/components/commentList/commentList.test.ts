/*
 * Draws a small comment tree and checks nesting, labels, times, the tap event and the handling of
 * odd entries. The component nests itself for replies, so queries return the comments depth first:
 * 1, 2, 3, then 4. Taps are announced on the shared event bus, which is why listeners are cleared
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { $on, resetEvents } from '@/services/events'
import type { CommentRecord } from '@/contract/records'
import commentList from './commentList.vue'

const c = (id: number, extra: Partial<CommentRecord> = {}): CommentRecord => ({
  id,
  is_author: '0',
  reply_name: '',
  name: `用户${id}`,
  avatar_url: `http://files/a${id}.svg`,
  content: `内容${id}`,
  create_time: `2026-12-0${id} 10:00`,
  reply: [],
  ...extra,
})

// 1 answered by 2, which is answered by 3; 4 stands alone and is the author's.
const TREE = [c(1, { reply: [c(2, { reply_name: '用户1', reply: [c(3, { reply_name: '用户2' })] })] }), c(4, { is_author: 1, firstFlag: true, time: '刚刚' })]

afterEach(resetEvents)

/**
 * Repeats the class as a descendant selector: depth 3 gives '.comment-list .comment-list
 * .comment-list', which matches only lists with two more around them.
 */
const levelOf = (w: ReturnType<typeof mount>, depth: number) => w.findAll(`${'.comment-list '.repeat(depth)}`.trim())

describe('commentList', () => {
  it('draws replies one level deeper with the small avatar and "回复" the name answered', () => {
    const w = mount(commentList, { props: { list: TREE } })
    const items = w.findAll('.comment-list__item')
    expect(items.map((i) => i.find('.comment-list__name').text())).toEqual(['用户1', '用户2', '用户3', '用户4'])
    // One list at the third level means that comment 3 sits inside 2, which sits inside 1.
    expect(levelOf(w, 3)).toHaveLength(1)
    const texts = w.findAll('.comment-list__text').map((t) => t.text())
    expect(texts).toEqual(['内容1', '回复用户1: 内容2', '回复用户2: 内容3', '内容4'])
    const edges = w.findAll('.comment-list__avatar').map((a) => a.attributes('style'))
    // The top level has the 0.62rem avatar; both reply levels share 0.4rem, so it does not shrink
    // further with depth.
    expect(edges[0]).toContain('width: 0.62rem')
    expect(edges[1]).toContain('width: 0.4rem')
    expect(edges[2]).toContain('height: 0.4rem')
  })

  it('shows "作者" and the side time for a first comment, create_time under the text otherwise', () => {
    const w = mount(commentList, { props: { list: TREE } })
    const items = w.findAll('.comment-list__item')
    const last = items[3]
    expect(last.find('.comment-list__author').text()).toBe('作者')
    expect(last.find('.comment-list__time--side').text()).toBe('刚刚')
    expect(last.text()).not.toContain('2026-12-04')
    expect(items[0].find('.comment-list__author').exists()).toBe(false)
    // Item 0 also contains the replies with their own times, so the direct-child path picks out
    // the one that belongs to comment 1.
    expect(items[0].find(':scope > .comment-list__main > .comment-list__time').text()).toBe('2026-12-01 10:00')
  })

  it('raises "send" with the tapped comment at any depth, and nothing else', async () => {
    const got: unknown[] = []
    $on('send', (p) => got.push(p))
    const w = mount(commentList, { props: { list: TREE } })
    // Text 2 belongs to comment 3, two levels down, so the event has to work from a nested list.
    await w.findAll('.comment-list__text')[2].trigger('click')
    expect(got).toEqual([expect.objectContaining({ id: 3, name: '用户3' })])
    await w.findAll('.comment-list__name')[0].trigger('click')
    expect(got).toHaveLength(1)
    // A component event would reach only the direct parent, which for a nested list is another
    // list; the bus reaches the page from any depth.
    expect(w.emitted()).not.toHaveProperty('send')
  })

  it('shows user text as text and skips entries that are no records', () => {
    // The null stands for a broken entry, which must be skipped without stopping the rest of the
    // list.
    const w = mount(commentList, { props: { list: [c(1, { name: '<b>x</b>', content: '<img src=x onerror=alert(1)>' }), null as never] } })
    expect(w.findAll('.comment-list__item')).toHaveLength(1)
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.comment-list__text').text()).toBe('<img src=x onerror=alert(1)>')
  })
})
