// Toasts, dialogs, action sheets, loading indicator and alerts, over the kit.
// The kit's toast loads with the first message, not with the first screen; calls keep their order.
import type { ModalOptions } from './dialog'

let kit: Promise<typeof import('./kitToast')> | undefined
const withKit = (fn: (k: typeof import('./kitToast')) => void): void => {
  kit ??= import('./kitToast')
  void kit.then(fn)
}

export type { ModalOptions }

export interface UiFacility {
  toast(message: string, duration?: number): void
  /** A toast with the success mark. */
  successToast(message: string): void
  showLoading(message: string): void
  hideLoading(): void
  /** Answers true for the confirming (first) button. */
  modal(opts: ModalOptions): Promise<boolean>
  /** Answers the index of the chosen item, or -1 when cancelled. */
  actionSheet(items: string[]): Promise<number>
}

// The kit shows one toast at a time: closing the loading indicator must not close a message shown after it.
let loadingShown = false

export const browserUi: UiFacility = {
  toast(message, duration = 1500) {
    loadingShown = false
    withKit((k) => k.showToast({ message, duration, forbidClick: false }))
  },
  successToast(message) {
    loadingShown = false
    withKit((k) => void import('./kitIcon').then(() => k.showToast({ type: 'success', message, duration: 1500, forbidClick: false })))
  },
  showLoading(message) {
    loadingShown = true
    withKit((k) => k.showLoadingToast({ message, duration: 0, forbidClick: true }))
  },
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    withKit((k) => k.closeToast())
  },
  async modal(opts) {
    const { openDialog } = await import('./dialog')
    return openDialog(opts)
  },
  async actionSheet(items) {
    const { openActionSheet } = await import('./actionSheet')
    return openActionSheet(items)
  },
}

let impl: UiFacility = browserUi

export function setUiFacility(f: UiFacility): void {
  impl = f
}

export const toast = (message: string, duration?: number): void => impl.toast(message, duration)
export const successToast = (message: string): void => impl.successToast(message)
export const showLoading = (message: string): void => impl.showLoading(message)
export const hideLoading = (): void => impl.hideLoading()
export const showModal = (opts: ModalOptions): Promise<boolean> => impl.modal(opts)
export const showAlert = (content: string, title?: string): Promise<boolean> => impl.modal({ title, content, showCancel: false })
export const showActionSheet = (items: string[]): Promise<number> => impl.actionSheet(items)
