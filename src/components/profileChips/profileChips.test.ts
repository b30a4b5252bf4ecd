/*
 * Mounts the profile chips with different props and checks the sex and age chip, the row of mark
 * chips, and what remains when the optional props are left out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import ProfileChips from './profileChips.vue'

enableAutoUnmount(afterEach)

const sexChip = (w: ReturnType<typeof mount>) => w.find('.profile-chips__sex')

describe('profileChips', () => {
  // The `woman` flag alone picks both the picture and the pink class: true gives sex_2.png with
  // pink, false gives sex_1.png without it.
  it.each([
    [true, 'sex_2.png', true],
    [false, 'sex_1.png', false],
  ])('woman %s: the picture %s, pink %s', (woman, picture, pink) => {
    const w = mount(ProfileChips, { props: { woman, age: 23 } })
    // Only the end of the address is matched, so whatever prefix comes before `static` does not
    // matter.
    expect(sexChip(w).find('img').attributes('src')).toMatch(new RegExp(`static/img/index/${picture}$`))
    expect(sexChip(w).classes('profile-chips__sex--woman')).toBe(pink)
    expect(sexChip(w).text()).toBe('23岁')
  })

  it('draws each mark in order, its icon only when it has one', () => {
    const marks = [
      { icon: 'https://img.test/a.png', name: '金牌' },
      { icon: '', name: '新人' },
    ]
    const w = mount(ProfileChips, { props: { woman: false, marks } })
    const chips = w.findAll('.profile-chips__mark')
    expect(chips.map((c) => c.text())).toEqual(['金牌', '新人'])
    expect(chips[0].find('img').attributes('src')).toBe('https://img.test/a.png')
    // An empty icon string must give no image element at all, not one with an empty source.
    expect(chips[1].find('img').exists()).toBe(false)
  })

  it('without an age or marks: "岁" alone and no mark chips', () => {
    const w = mount(ProfileChips, { props: { woman: true } })
    // The suffix is drawn even when there is no age to put before it.
    expect(sexChip(w).text()).toBe('岁')
    expect(w.findAll('.profile-chips__mark')).toHaveLength(0)
  })
})
