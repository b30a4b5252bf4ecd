// The conversation list of a message centre, either side: everything loaded so far on every show,
// and a deletion that asks nothing.
import { toast } from '@/host/ui'
import type { PagedList } from '@/composables/usePagedList'
import { useShownList } from '@/composables/useShownList'
import type { Entry } from '@/util/request'
import { outcome } from '@/util/request/outcome'
import type { ChatWindow, Paged } from '@/contract/records'
import type { PageBody } from '@/contract/call'
import type { WindowDelBody } from '@/contract/member'

export interface ChatWindowTable {
  window_list: Entry<PageBody, Paged<Partial<ChatWindow>>>
  window_del: Entry<WindowDelBody, unknown>
}

export interface ChatWindows {
  list: PagedList<Partial<ChatWindow>>
  remove: (row: Partial<ChatWindow>) => Promise<void>
}

/**
 * Returns the shared shown list together with a deletion bound to it, so both sides can use one
 * composable by handing in their own request table.
 */
export function useChatWindows(table: ChatWindowTable): ChatWindows {
  const list = useShownList<Partial<ChatWindow>>(({ page, page_size }) => table.window_list({ page, page_size }))

  async function remove(row: Partial<ChatWindow>): Promise<void> {
    // Any outcome that isn't truthy ends the removal here: no toast, no reload, and the row stays
    // in the list. No confirmation comes before the request, so a page that wants one has to ask
    // before calling.
    if (!(await outcome(table.window_del({ window_id: row.window_id })))) return
    toast('删除成功')
    // Reloading comes after the accepted deletion, since an earlier request could still bring the
    // row back.
    await list.reloadAll()
  }

  return { list, remove }
}
