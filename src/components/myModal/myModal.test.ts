/*
 * Covers the shared dialog in three groups: what it draws for given props and slots, what its
 * buttons and mask emit, and how its text input behaves over several openings. The dialog only
 * reports taps and leaves `show` to its parent, so the input group uses a small parent component
 * that closes it the way a page would. Most other tests mount it already open through `open`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import MyModal from './myModal.vue'
import RichText from '@/components/richText/richText.vue'

enableAutoUnmount(afterEach)

type Props = InstanceType<typeof MyModal>['$props']

/**
 * The given props are spread last, so a test could override `show` as well.
 */
const open = (props: Props = {}, slots: Record<string, () => unknown> = {}) => mount(MyModal, { props: { show: true, ...props }, slots })

const buttons = (w: ReturnType<typeof open>) => w.findAll('.my-modal__buttons button')

describe('myModal drawing', () => {
  it('shows nothing while closed', () => {
    // `show` is left out here, so the title is given but must not be drawn.
    const w = mount(MyModal, { props: { title: '提示' } })
    expect(w.find('.my-modal__title').exists()).toBe(false)
  })

  it('with only defaults: no title, text, input or footnote; "取消" and "确认"', () => {
    const w = open()
    for (const part of ['title', 'content', 'input', 'tips']) expect(w.find(`.my-modal__${part}`).exists()).toBe(false)
    expect(buttons(w).map((b) => b.text())).toEqual(['取消', '确认'])
  })

  it('draws picture slot, title, text, content slot, input, buttons and footnote in that order', () => {
    const w = open(
      { title: '举报', content: '请说明原因', tips: '提交后不可撤回', inputPls: '请输入举报理由', confirmText: '提交', cancelText: '算了' },
      { bgImg: () => h('img', { class: 'deco' }), content: () => h('p', { class: 'own' }, '自定义') },
    )
    const card = w.find('.my-modal').element
    // querySelectorAll returns elements in document order, whatever the order in the selector, so
    // the list of first class names is the layout from top to bottom.
    const order = [...card.querySelectorAll('.deco, .my-modal__title, .my-modal__content, .own, .my-modal__input, .my-modal__buttons, .my-modal__tips')].map(
      (el) => el.className.split(' ')[0],
    )
    expect(order).toEqual(['deco', 'my-modal__title', 'my-modal__content', 'own', 'my-modal__input', 'my-modal__buttons', 'my-modal__tips'])
    expect(w.find('.my-modal__title').text()).toBe('举报')
    expect(w.find('.my-modal__tips').text()).toBe('提交后不可撤回')
    expect(buttons(w).map((b) => b.text())).toEqual(['算了', '提交'])
  })

  it.each(['center', 'left', 'right'] as const)('aligns the text %s', (contentAlign) => {
    const w = open({ content: '正文', contentAlign })
    expect((w.find('.my-modal__content').element as HTMLElement).style.textAlign).toBe(contentAlign)
  })

  it('a plain text shows its tags as text; contentHTML hands it to the rich-text view', () => {
    const html = '<b>加粗</b>'
    const plain = open({ content: html })
    expect(plain.find('.my-modal__content').text()).toBe(html)
    // Checking that the rich-text view is absent makes sure that plain content never takes the
    // HTML path.
    expect(plain.findComponent(RichText).exists()).toBe(false)

    const rich = open({ content: html, contentHTML: true })
    expect(rich.findComponent(RichText).props('html')).toBe(html)
  })

  it('without a cancel button the confirm button is alone in the row', () => {
    const w = open({ cancelButtonShow: false })
    expect(buttons(w).map((b) => b.text())).toEqual(['确认'])
  })

  it('buttons take their style classes, then the colours of their lists', () => {
    const def = open()
    const [cancel, confirm] = buttons(def)
    expect(cancel.classes()).toContain('my-modal__btn--outline')
    expect(confirm.classes()).toContain('my-modal__btn--fill')
    // Without colour lists no inline style is set, so the colours come from the style classes
    // alone.
    expect(cancel.attributes('style')).toBeUndefined()

    const w = open({ cancelButtonColor: ['#111111'], confirmButtonColor: ['#ffffff', '#00aa00'], cancelButtonClass: 'mine', confirmButtonClass: 'theirs' })
    const [c2, k2] = buttons(w)
    expect(c2.classes()).toContain('mine')
    // A class given by the caller replaces the default style class and is not added to it.
    expect(c2.classes()).not.toContain('my-modal__btn--outline')
    expect(k2.classes()).toContain('theirs')
    const cs = (c2.element as HTMLElement).style
    const ks = (k2.element as HTMLElement).style
    // The first entry of a list is the text colour and the second the background. With one entry
    // the background stays unset, so the style class still decides it.
    expect([cs.color, cs.background]).toEqual(['#111111', ''])
    expect([ks.color, ks.background]).toEqual(['#ffffff', '#00aa00'])
  })
})

describe('myModal events', () => {
  it('cancel and confirm buttons, and a tap on the mask', async () => {
    const w = open()
    const [cancel, confirm] = buttons(w)
    await cancel.trigger('click')
    await confirm.trigger('click')
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('cancel')).toEqual([[]])
    // Confirm always carries the input's text, which is '' when the dialog has no input; cancel
    // and close carry nothing.
    expect(w.emitted('confirm')).toEqual([['']])
    expect(w.emitted('close')).toEqual([[]])
  })

  it('never hides itself: the card stays until the parent closes it', async () => {
    const w = open({ title: '提示' })
    await buttons(w)[0].trigger('click')
    await w.find('.van-overlay').trigger('click')
    // After both a cancel and a mask tap the card is still visible, since `show` was never changed
    // by a parent.
    expect(w.find('.van-popup').isVisible()).toBe(true)
  })
})

describe('myModal input', () => {
  /** A parent as the pages write it: it owns `show` and closes on cancel and confirm. */
  const reasons: string[] = []
  const Parent = defineComponent({
    setup() {
      const show = ref(false)
      return () => [
        h('button', { class: 'report', onClick: () => (show.value = true) }, '举报'),
        h(MyModal, {
          show: show.value,
          inputPls: '请输入举报理由',
          // Closing goes through the parent's own ref; the dialog is told by the changed prop on
          // the next render.
          onCancel: () => (show.value = false),
          onConfirm: (text: string) => {
            reasons.push(text)
            show.value = false
          },
        }),
      ]
    },
  })

  it('counts against 50 and refuses a 51st character', async () => {
    const w = open({ inputPls: '请输入举报理由' })
    const area = w.find('.my-modal__input textarea')
    expect(area.attributes('placeholder')).toBe('请输入举报理由')
    // Opening must not focus the text area, which on a phone would bring up the keyboard at once.
    expect(area.element).not.toBe(document.activeElement)
    // 51 characters go in and 50 remain, and the counter then reads 50/50.
    await area.setValue('理'.repeat(51))
    expect((area.element as HTMLTextAreaElement).value).toBe('理'.repeat(50))
    expect(w.find('.van-field__word-limit').text()).toBe('50/50')
  })

  it('keeps the text after a cancel, hands it over on confirm and is empty the next time', async () => {
    // The list is shared by the parent component defined above, so it is emptied in place and not
    // replaced.
    reasons.length = 0
    // One mount serves all three openings, because the kept text lives in the dialog and a new
    // mount would lose it.
    const w = mount(Parent)
    const area = () => w.find('textarea').element as HTMLTextAreaElement
    const press = (i: number) => w.findAll('.my-modal__buttons button')[i].trigger('click')

    await w.find('.report').trigger('click')
    await w.find('textarea').setValue('发广告')
    // Button 0 is cancel and button 1 is confirm.
    await press(0)
    expect(w.findComponent(MyModal).props('show')).toBe(false)

    await w.find('.report').trigger('click')
    // A cancel may be a slip, so the typed reason is still there when the dialog opens again.
    expect(area().value).toBe('发广告')
    await press(1)
    expect(reasons).toEqual(['发广告'])

    await w.find('.report').trigger('click')
    expect(area().value).toBe('')
    await press(1)
    // The second confirm hands over '', which shows that the cleared text is gone from the
    // dialog's state as well as from the screen.
    expect(reasons).toEqual(['发广告', ''])
  })
})
