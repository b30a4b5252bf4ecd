// The one-to-one chat room of either side: the peer of the query, its record, and the room
// over the side's request table. Each side's page keeps only its header.
import { ref, type Ref } from 'vue'
import { onLoad, onShow, usePageQuery } from '@/host/hooks'
import { decodeDataRecord, decodeQueryValue, encodeDataRecord } from '@/composables/queryRecord'
import { useChatRoom, type ChatRoom, type PushedMessage } from '@/composables/useChatRoom'
import { sameId } from '@/common/ids'
import { isRecordData, type Entry } from '@/util/request'
import { dataOf } from '@/util/request/outcome'
import type { ChatMessage, ChatPeer, Paged } from '@/contract/records'
import type { PageBody } from '@/contract/call'
import type { ChatSendBody, PeerBody } from '@/contract/member'
import type { Query } from '@/host/address'

/** The requests of one side's table that a chat room uses. */
export interface OneToOneTable {
  chat_info: Entry<PeerBody, ChatPeer>
  chat_record: Entry<PageBody & PeerBody, Paged<ChatMessage>>
  send_message_touser: Entry<ChatSendBody, unknown>
}

export interface OneToOneChat {
  chat: ChatRoom
  /** The peer record; empty until the first accepted reply. */
  peer: Ref<Partial<ChatPeer>>
  /** The query's peer, as received. */
  toId: Ref<string>
  toIdentity: Ref<string>
  /** Reads the peer record again (after a follow toggle). */
  loadPeer: () => Promise<void>
  /** The query that hands the peer to the report page: `data` and `userId`. */
  reportQuery: () => string
}

const SIDES = ['member', 'player']

/**
 * Whether a pushed message comes from the room's peer: its sender, and its side when the frame names
 * one (the same person may write as a member and as a player).
 */
export function isFromPeer(push: PushedMessage, peerId: unknown, peerIdentity: string): boolean {
  if (!sameId(push.from_id, peerId)) return false
  const side = push.from_identity
  return typeof side !== 'string' || !SIDES.includes(side) || side === peerIdentity
}

export function useOneToOneChat(table: OneToOneTable, opts: { ownAvatar?: () => string | undefined } = {}): OneToOneChat {
  const toId = ref('')
  const toIdentity = ref('')
  const peer = ref<Partial<ChatPeer>>({})
  const ids = () => ({ to_id: toId.value, to_identity: toIdentity.value })
  const takeQuery = (q: Query): void => {
    toId.value = decodeQueryValue(q.to_id)
    toIdentity.value = decodeQueryValue(q.to_identity)
  }
  // The query is known while the page is made: the history is asked then, not once it is on screen.
  const query = usePageQuery()
  if (query) takeQuery(query)
  onLoad(takeQuery)

  async function loadPeer(): Promise<void> {
    const data = await dataOf(table.chat_info(ids()))
    if (isRecordData(data) && !Array.isArray(data)) peer.value = data
  }
  onShow(() => void loadPeer())

  const chat = useChatRoom({
    fetchPage: ({ page, page_size }) => table.chat_record({ page, page_size, ...ids() }),
    send: ({ message_type, message }) => table.send_message_touser({ to_id: toId.value, message_type, message, to_identity: toIdentity.value }),
    accept: (push) => isFromPeer(push, toId.value, toIdentity.value),
    ownAvatar: opts.ownAvatar,
    startAtOnce: query !== undefined,
    peerAvatar: () => (typeof peer.value.avatar === 'string' ? peer.value.avatar : ''),
  })

  return {
    chat,
    peer,
    toId,
    toIdentity,
    loadPeer,
    reportQuery: () => `data=${encodeDataRecord(peer.value)}&userId=${encodeURIComponent(toId.value)}`,
  }
}

/** The report page's peer: the record the chat room handed over, decoded at the first show only. */
export function useReportedPeer(): { peer: Ref<Partial<ChatPeer>>; userId: Ref<string> } {
  let rawData: string | undefined
  let decoded = false
  const userId = ref('')
  const peer = ref<Partial<ChatPeer>>({})
  onLoad((q) => {
    rawData = q.data
    userId.value = decodeQueryValue(q.userId)
  })
  onShow(() => {
    if (decoded) return
    decoded = true
    peer.value = decodeDataRecord<ChatPeer>(rawData)
  })
  return { peer, userId }
}
