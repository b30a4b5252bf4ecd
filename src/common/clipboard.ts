// Copying a text for the user.
import { media } from '@/host/media'
import { toast } from '@/host/ui'

/** The toast shows only once the text is really on the clipboard. */
export async function setClipboardData(value: string | number, msg = '复制成功'): Promise<void> {
  try {
    await media.setClipboard(String(value ?? ''))
  } catch {
    return
  }
  if (msg) toast(msg)
}
