// One chat room, written once for the one-to-one chats of both sides and the team-up room:
// the history in chat-record mode, sending with "发送中...", and pushed rows.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { onShow } from '@/host/hooks'
import { onPageEvent } from '@/services/events'
import { hideLoading, showLoading } from '@/host/ui'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { outcome } from '@/util/request/outcome'
import { store } from '@/store'
import { sameId } from '@/common/ids'
import type { ChatMessage, Paged, Reply } from '@/contract/records'
import { countOf } from '@/common/codes'

/** The history's top line: more to load, loading, all loaded, or the last page failed. */
export type RecordStatus = 'more' | 'loading' | 'nomore' | 'fail'

export type MessageType = ChatMessage['message_type']

/** What one send posts; the page adds its own ids (peer, room). */
export interface SendBody {
  message_type: MessageType
  /** The text, or the list of upload ids of a picture. */
  message: string | (number | string)[]
}

/** A message pushed on the socket, as the app-wide event hands it over. */
export type PushedMessage = Partial<ChatMessage> & Record<string, unknown>

/** What the page's input bar offers the room (chatInputBar's exposed methods). */
export interface InputBarHandle {
  updateKeyboardHeightChange(info: { height: number }): void
  hidedKeyboard(): void
  /** Gives a text back to the input after its send failed. */
  restore(text: string): void
}

export interface ChatRoomOptions {
  /** Posts the history request for one page (the page adds its ids). */
  fetchPage: (params: { page: number; page_size: number }) => Promise<Reply<Paged<ChatMessage> | null | undefined>>
  /** Posts one message. */
  send: (body: SendBody) => Promise<Reply>
  /** The app-wide event that carries pushes for this room. */
  event?: 'chat' | 'room'
  /** Whether a pushed message belongs to this conversation. */
  accept: (push: PushedMessage) => boolean
  /** The avatar of the own rows; the member's `avatar_url` unless the page says otherwise. */
  ownAvatar?: () => string | undefined
  /** The peer's avatar when known: stands in for a pushed row without one. */
  peerAvatar?: () => string | undefined
  pageSize?: number
  /** The history is asked while the page is being made, before its first show (its ids are known then). */
  startAtOnce?: boolean
}

export interface ChatRoom {
  /** The rows in time order, oldest first (the list draws the last one at the bottom). */
  rows: ComputedRef<ChatMessage[]>
  status: Ref<RecordStatus>
  /** Bind to the page's chatInputBar with `ref="inputBar"`. */
  inputBar: Ref<InputBarHandle | undefined>
  /** The input bar's `disabled` and `placeholder`. */
  disabled: Ref<boolean>
  placeholder: Ref<string>
  /** The next older page; after a failed page, that page again. */
  older: () => Promise<void>
  sendText: (text: string) => Promise<boolean>
  sendImage: (picture: { ids: (number | string)[]; urls: string[] }) => Promise<boolean>
  /** Adds one row at the bottom. */
  addRow: (row: ChatMessage) => void
  /** The row a pushed message becomes (avatar rule included). */
  pushedRow: (push: PushedMessage) => ChatMessage
  /** The latest avatar a row of this sender carried, or ''. */
  senderAvatar: (fromId: unknown) => string
  /** Shuts the input (an expired room) with the placeholder to show. */
  shutInput: (text: string) => void
  openInput: (text?: string) => void
  /** The list's keyboard reports, forwarded to the input bar. */
  onKeyboardHeightChange: (info: { height: number }) => void
  onHidedKeyboard: () => void
  /** A stable key for every row. */
  rowKey: (row: ChatMessage) => number
  /** A function ref for the page's chatInputBar (`:ref="bindInputBar"`), the same as binding `inputBar`. */
  bindInputBar: (el: unknown) => void
}

export const DEFAULT_PLACEHOLDER = '请输入内容'
const PAGE_SIZE = 20

export function useChatRoom(opts: ChatRoomOptions): ChatRoom {
  const event = opts.event ?? 'chat'
  const status = ref<RecordStatus>('loading')
  const inputBar = ref<InputBarHandle>()
  const disabled = ref(false)
  const placeholder = ref(DEFAULT_PLACEHOLDER)
  let started = false
  let alive = true

  const keys = new WeakMap<ChatMessage, number>()
  let nextKey = 1
  const rowKey = (row: ChatMessage): number => {
    let k = keys.get(row)
    if (k === undefined) keys.set(row, (k = nextKey++))
    return k
  }

  // Newest first, as the server pages them; rows added here go to the front.
  const list: PagedList<ChatMessage> = usePagedList<ChatMessage>({
    pageSize: opts.pageSize ?? PAGE_SIZE,
    fetch: async ({ page, page_size }): Promise<Reply<Paged<ChatMessage>>> => {
      const res = await opts.fetchPage({ page, page_size })
      const raw: unknown = res?.data && typeof res.data === 'object' ? (res.data as Paged<ChatMessage>).data : undefined
      if (!Array.isArray(raw)) throw new Error('no history rows')
      // Messages added since page 1 shift the server's pages: a row already shown is not shown twice.
      const seen = new Set<string>(list.rows.value.filter((r) => r.id !== undefined).map((r) => String(r.id)))
      const fresh = (raw as ChatMessage[]).filter((r) => !r || typeof r !== 'object' || r.id === undefined || !seen.has(String(r.id)))
      // The code is not read: the rows are the answer. The reply's last page decides where it
      // gives one; else a short page is the oldest one.
      const told = countOf((res.data as Partial<Paged<ChatMessage>>).last_page)
      const last = told >= 1 ? told : raw.length < page_size ? page : page + 1
      return { code: 1, msg: '', data: { data: fresh, last_page: last } }
    },
  })
  const rows = computed(() => [...list.rows.value].reverse())

  const settled = (ok: boolean): void => {
    if (alive) status.value = ok ? (list.lastPage.value ? 'nomore' : 'more') : 'fail'
  }

  let firstIn = false
  async function first(): Promise<void> {
    status.value = 'loading'
    firstIn = await list.load()
    settled(firstIn)
  }

  async function older(): Promise<void> {
    if ((status.value !== 'more' && status.value !== 'fail') || list.loading.value) return
    // A failed first page is asked for again; otherwise the next older one.
    if (!firstIn) return first()
    const before = list.page.value
    status.value = 'loading'
    await list.next()
    settled(list.page.value > before)
  }

  function addRow(row: ChatMessage): void {
    if (!alive) return
    list.rows.value = [row, ...list.rows.value]
  }

  function senderAvatar(fromId: unknown): string {
    for (const r of list.rows.value) if (sameId(r.from_id, fromId) && r.from_info?.avatar) return r.from_info.avatar
    return ''
  }

  function pushedRow(push: PushedMessage): ChatMessage {
    const from = push.from_info && typeof push.from_info === 'object' ? push.from_info : undefined
    // Never the reader's own picture beside someone else's message.
    const avatar = (typeof from?.avatar === 'string' && from.avatar) || senderAvatar(push.from_id) || opts.peerAvatar?.() || ''
    const message = Array.isArray(push.message) ? push.message.map(String) : String(push.message ?? '')
    return {
      from_id: push.from_id ?? '',
      from_info: { avatar, name: typeof from?.name === 'string' ? from.name : '' },
      message,
      message_type: push.message_type === 'image' ? 'image' : 'text',
    }
  }

  function onPush(payload: unknown): void {
    if (!alive || !payload || typeof payload !== 'object') return
    const push = payload as PushedMessage
    if (opts.accept(push)) addRow(pushedRow(push))
  }

  function ownRow(message_type: MessageType, message: string | string[]): ChatMessage {
    const me = store.vuex_userInfo
    const avatar = opts.ownAvatar ? opts.ownAvatar() : me.avatar_url
    return { from_id: me.id ?? '', from_info: { avatar: avatar ?? '', name: me.name ?? '' }, message, message_type }
  }

  /** One send; the row appears only once the server took it. */
  async function post(body: SendBody, shown: string | string[]): Promise<boolean> {
    if (disabled.value) return false
    showLoading('发送中...')
    // The reply handling has shown what it could.
    const ok = (await outcome(opts.send(body))) !== null
    // A refusal's toast has already taken the indicator's place; this closes it in every other case.
    hideLoading()
    if (ok) addRow(ownRow(body.message_type, shown))
    return ok
  }

  async function sendText(text: string): Promise<boolean> {
    const ok = await post({ message_type: 'text', message: text }, text)
    if (!ok && alive) inputBar.value?.restore(text)
    return ok
  }

  const sendImage = (picture: { ids: (number | string)[]; urls: string[] }): Promise<boolean> => post({ message_type: 'image', message: picture.ids }, picture.urls)

  function shutInput(text: string): void {
    disabled.value = true
    placeholder.value = text
  }

  function openInput(text = DEFAULT_PLACEHOLDER): void {
    disabled.value = false
    placeholder.value = text
  }

  if (opts.startAtOnce) {
    started = true
    void first()
  }
  // The page shown last hears the event.
  onPageEvent(event, onPush)
  onShow(() => {
    if (!started) {
      started = true
      void first()
    }
  })
  // A handler left behind by a closed room touches nothing.
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  return {
    rows,
    status,
    inputBar,
    disabled,
    placeholder,
    older,
    sendText,
    sendImage,
    addRow,
    pushedRow,
    senderAvatar,
    shutInput,
    openInput,
    onKeyboardHeightChange: (info) => inputBar.value?.updateKeyboardHeightChange(info),
    onHidedKeyboard: () => inputBar.value?.hidedKeyboard(),
    rowKey,
    bindInputBar: (el) => {
      inputBar.value = el ? (el as InputBarHandle) : undefined
    },
  }
}
