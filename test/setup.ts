// Set up once for every unit and component test.
import { afterAll } from 'vitest'
import { config } from '@vue/test-utils'
import { vPress } from '../src/host/press'
import { installRouteTable, installSettings } from '../src/host/config'
import { routeTable } from '../src/routes'
import { manifest } from '../src/manifest'

// The host serves the app's own pages and settings, as the app's start installs them.
installRouteTable(routeTable)
installSettings(manifest)

// The directives the app installs for every template.
config.global.directives = { press: vPress }

// Two gaps of happy-dom that a browser does not have, mended before the sanitiser captures them:
// Node.prototype's nodeName getter answers "" (the sanitiser reads it to resist clobbering), and its
// node iterator loses its place when the node it stands on is removed (the sanitiser removes as it walks).
// Tests of the stand-in server run without a DOM.
if (typeof globalThis.Node !== 'undefined') {
  const nodeProto = globalThis.Node.prototype
  Object.defineProperty(nodeProto, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let p = Object.getPrototypeOf(this) as object | null; p && p !== nodeProto; p = Object.getPrototypeOf(p) as object | null) {
        const getter = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
        if (getter) return getter.call(this) as string
      }
      return ''
    },
  })

  // As the DOM standard has it: when the reference node goes, the walk resumes after the node before it.
  let docProto = Object.getPrototypeOf(globalThis.document) as Document
  while (!Object.prototype.hasOwnProperty.call(docProto, 'createNodeIterator')) docProto = Object.getPrototypeOf(docProto) as Document
  docProto.createNodeIterator = function (root: Node, whatToShow = 0xffffffff) {
    const following = (n: Node): Node | null => {
      if (n.firstChild) return n.firstChild
      for (let c: Node | null = n; c && c !== root; c = c.parentNode) if (c.nextSibling) return c.nextSibling
      return null
    }
    const preceding = (n: Node): Node | null => {
      if (n === root) return null
      let p = n.previousSibling
      if (!p) return n.parentNode
      while (p.lastChild) p = p.lastChild
      return p
    }
    let current: Node | null = null
    let before: Node | null = null
    return {
      nextNode(): Node | null {
        let n: Node | null
        if (!current) n = root
        else if (current === root || root.contains(current)) n = following(current)
        else n = before ? following(before) : null
        while (n && !((whatToShow >> (n.nodeType - 1)) & 1)) n = following(n)
        if (n) {
          current = n
          before = preceding(n)
        }
        return n
      },
    } as unknown as NodeIterator
  }
}

// A timer still pending when a file ends would run once its DOM is gone (the kit's bars measure
// themselves again 100, 200 and 300 ms after they mount, and would meet no window): the file's
// pending timers go with its DOM.
if (typeof globalThis.window !== 'undefined') {
  const realSet = globalThis.setTimeout
  const realClear = globalThis.clearTimeout
  const pending = new Set<ReturnType<typeof setTimeout>>()
  const tracked = (fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]): ReturnType<typeof setTimeout> => {
    const id = realSet(
      (...a: unknown[]) => {
        pending.delete(id)
        fn(...a)
      },
      ms,
      ...args,
    )
    pending.add(id)
    return id
  }
  globalThis.setTimeout = Object.assign(tracked, realSet) as typeof setTimeout
  globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
    if (id !== undefined) pending.delete(id)
    realClear(id)
  }) as typeof clearTimeout
  afterAll(() => {
    for (const id of pending) realClear(id)
    pending.clear()
    globalThis.setTimeout = realSet
    globalThis.clearTimeout = realClear
  })
}
