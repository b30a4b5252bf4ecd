/*
 * Checks that adding a message to the chat history leaves the drawn rows alone, which matters for
 * long histories. The text on screen would look the same either way, so `rowNodes` collects the
 * row vnodes before and after, and they are compared by identity.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { VNode } from 'vue'
import type { ChatMessage } from '@/contract/records'
import chatRecordList from './chatRecordList.vue'

const message = (id: number): ChatMessage => ({ id, from_id: 1, message: `第${id}条`, message_type: 'text' }) as ChatMessage

/** The row vnodes of the history as last drawn. */
function rowNodes(w: VueWrapper): VNode[] {
  const found: VNode[] = []
  const walk = (v: unknown): void => {
    if (!v || typeof v !== 'object') return
    if (Array.isArray(v)) return v.forEach(walk)
    const node = v as VNode
    if (node.props?.class === 'chat-record__row') found.push(node)
    else walk(node.children)
  }
  // `subTree` is what the component rendered last, so the walk has to be repeated after an update.
  walk(w.vm.$.subTree)
  return found
}

describe('chatRecordList', () => {
  it('draws a pushed row without drawing the rows before it again', async () => {
    const rows = [message(1), message(2)]
    const w = mount(chatRecordList, { props: { rows, status: 'nomore', rowKey: (r: ChatMessage) => Number(r.id) } })
    const before = rowNodes(w)
    // The array is new but the first two message objects are the same ones, as when a page
    // appends.
    await w.setProps({ rows: [...rows, message(3)] })
    const after = rowNodes(w)
    expect(w.findAll('.chat-record__row').map((r) => r.find('.chat-item__bubble').text())).toEqual(['第1条', '第2条', '第3条'])
    // The rows already there keep what was drawn for them.
    expect(after[0]).toBe(before[0])
    expect(after[1]).toBe(before[1])
  })
})
