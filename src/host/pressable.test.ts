/*
 * Compiles one-line templates with the `pressable` transform and searches the generated render
 * code for the attributes it adds, so nothing is mounted or clicked.
 */
import { describe, expect, it } from 'vitest'
import { compile } from '@vue/compiler-dom'
import { pressable } from './pressable'

/**
 * The transform adds its attributes on entering a node; Vue generates the element's code on
 * leaving it, so they show up in the output.
 */
const rendered = (template: string): string => compile(template, { nodeTransforms: [pressable], mode: 'module' }).code

describe('pressable', () => {
  it.each([
    ['a clickable div becomes a focusable button', '<div @click="go">x</div>', { tabindex: true, role: true }],
    ['an icon of the kit too', '<Icon name="x" @click="go" />', { tabindex: true, role: true }],
    ['a box holding a button of its own takes focus but no role', '<div @click="go"><button>b</button></div>', { tabindex: true, role: false }],
    ['a box holding a clickable child likewise', '<div @click="go"><span role="link" @click.stop="other">b</span></div>', { tabindex: true, role: false }],
    ['a tab set by hand becomes focusable', '<span role="tab">t</span>', { tabindex: true, role: false }],
    ['a button is left alone', '<button @click="go">b</button>', { tabindex: false, role: false }],
    ['a video with its controls is left alone', '<video controls @click="go" />', { tabindex: false, role: false }],
    ['a box of server HTML is left alone', '<div v-html="html" @click="follow" />', { tabindex: false, role: false }],
    ['an element that sets its own tabindex is left alone', '<span tabindex="-1" @click="go">s</span>', { tabindex: false, role: false }],
    ['a component of the page is left alone', '<postItem @click="go" />', { tabindex: false, role: false }],
  ])('%s', (_, template, want) => {
    const code = rendered(template)
    // The exact value matters: a `tabindex` of -1 written in the template does not match. The
    // search covers the whole output, children included, so a `role` of false means that no
    // element got the button role.
    expect(code.includes('tabindex: "0"')).toBe(want.tabindex)
    expect(code.includes('role: "button"')).toBe(want.role)
  })
})
