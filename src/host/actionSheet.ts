/*
 * Gives each call its own small Vue app on a fresh element, so the caller needs no sheet in its
 * template. The promise settles only after the sheet has closed, and never rejects.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style'

/** Mounts a one-off sheet; answers the chosen index, -1 on cancel. */
export function openActionSheet(items: string[]): Promise<number> {
  return new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const show = ref(true)
    let answer = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          // The index is the position in `items`: picking the second of three stores 1, which
          // waits here until onClosed resolves with it.
          onSelect: (_: unknown, index: number) => (answer = index),
          onClosed: () => {
            resolve(answer)
            app.unmount()
            el.remove()
          },
        }),
    })
    app.mount(el)
  })
}
