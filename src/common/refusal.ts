// A refused request's message, for the codes the reply hook does not speak for itself.
import { toast } from '@/host/ui'
import { hookShowsMessage } from '@/util/request/responseInterceptors'
import type { Reply } from '@/contract/records'

export function sayRefusal(res: Pick<Reply, 'code' | 'msg'>): void {
  if (!hookShowsMessage(res.code) && res.msg) toast(String(res.msg))
}
