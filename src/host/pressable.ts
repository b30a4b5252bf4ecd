// Build step of the templates: an element that answers a click without being a control (a `div`, a
// `span`, a picture, an icon) is made reachable with Tab: it gets `tabindex="0"` and, unless it holds
// controls of its own or names its role itself, `role="button"`. The host's key handler (`keyAccess.ts`)
// starts it with Enter or Space.
import { NodeTypes, ElementTypes, type AttributeNode, type ElementNode, type NodeTransform, type TemplateChildNode } from '@vue/compiler-core'
// With its extension: this step also runs in the build's own configuration, outside the bundler.
import { PRESS_ROLES } from './pressRoles.ts'

/** Controls the browser already focuses and starts from the keyboard. */
const CONTROLS = new Set(['button', 'a', 'input', 'select', 'textarea', 'label', 'summary', 'option', 'video', 'audio'])
/** The kit's components whose root is a plain element (an icon, a picture). */
const PLAIN_COMPONENTS = new Set(['Icon', 'VanIcon', 'van-icon', 'VanImage', 'van-image'])
/** The kit's controls a clickable element may hold. */
const CONTROL_COMPONENT = /Button|Field|Switch|Checkbox|Radio|Stepper|Uploader|Search|Cell$/

function attr(node: ElementNode, name: string): AttributeNode | 'bound' | undefined {
  for (const p of node.props) {
    if (p.type === NodeTypes.ATTRIBUTE && p.name === name) return p
    if (p.type === NodeTypes.DIRECTIVE && p.name === 'bind' && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === name) return 'bound'
  }
  return undefined
}

const clicked = (node: ElementNode): boolean =>
  node.props.some((p) => p.type === NodeTypes.DIRECTIVE && p.name === 'on' && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === 'click')

function holdsControls(children: TemplateChildNode[]): boolean {
  return children.some((c) => {
    if (c.type === NodeTypes.IF) return c.branches.some((b) => holdsControls(b.children))
    if (c.type === NodeTypes.FOR) return holdsControls(c.children)
    if (c.type !== NodeTypes.ELEMENT) return false
    if (CONTROLS.has(c.tag) || clicked(c) || attr(c, 'tabindex')) return true
    if (c.tagType === ElementTypes.COMPONENT && CONTROL_COMPONENT.test(c.tag)) return true
    return holdsControls(c.children)
  })
}

function addAttr(node: ElementNode, name: string, value: string): void {
  node.props.push({
    type: NodeTypes.ATTRIBUTE,
    name,
    nameLoc: node.loc,
    value: { type: NodeTypes.TEXT, content: value, loc: node.loc },
    loc: node.loc,
  })
}

export const pressable: NodeTransform = (node) => {
  if (node.type !== NodeTypes.ELEMENT || CONTROLS.has(node.tag)) return
  const plain = node.tagType === ElementTypes.ELEMENT || (node.tagType === ElementTypes.COMPONENT && PLAIN_COMPONENTS.has(node.tag))
  // A box of server HTML listens for the clicks on its links, which are focusable themselves.
  if (!plain || attr(node, 'tabindex') || node.props.some((p) => p.type === NodeTypes.DIRECTIVE && p.name === 'html')) return
  const role = attr(node, 'role')
  if (clicked(node)) {
    addAttr(node, 'tabindex', '0')
    if (!role && !holdsControls(node.children)) addAttr(node, 'role', 'button')
  } else if (role && role !== 'bound' && PRESS_ROLES.includes(role.value?.content ?? '')) {
    // A role set by hand on an element that a parent's handler starts (a tab of a tab list).
    addAttr(node, 'tabindex', '0')
  }
}
