/*
 * Turns the kit's two dialogs into one yes-or-no promise. Confirming gives true and a rejection,
 * such as cancelling, gives false, so callers need no catch.
 */
import { showConfirmDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Button colours; the main colour confirms and the kit's grey cancels by default. */
  confirmColor?: string
  cancelColor?: string
}

export function openDialog(opts: ModalOptions): Promise<boolean> {
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: opts.confirmColor ?? 'var(--app-primary)',
    cancelButtonColor: opts.cancelColor,
  }
  // Only an explicit false drops the cancel button; leaving showCancel out still asks with both
  // buttons.
  const shown = opts.showCancel === false ? showDialog(base) : showConfirmDialog(base)
  return shown.then(
    () => true,
    () => false,
  )
}
