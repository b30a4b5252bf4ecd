// The house has no circles: no module of the app or of the stand-in server reaches itself again through
// its imports, type imports and lazy imports included, and the request client never reaches the pages' shared functions.
import { describe, expect, it } from 'vitest'

/**
 * Keys are paths from the project root with their extension, the form resolve() builds. The raw
 * query gives each file's text, so no module runs here.
 */
const sources = import.meta.glob<string>(
  ['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts', '!/src/testing/**', '/devserver/**/*.ts', '!/devserver/**/*.test.ts', '!/devserver/testServer.ts'],
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
)

/**
 * Three forms are read: import with or without a from clause, export with one, and the lazy
 * import(...). Group 1 is the specifier. It works on plain text, so a matching line inside a
 * comment counts too.
 */
const IMPORT = /(?:\bimport\s*(?:type\s+)?(?:[\w*{}\s,$]+\s+from\s+)?|\bexport\s+(?:type\s+)?[\w*{}\s,$]+\s+from\s+|\bimport\s*\(\s*)['"]([^'"]+)['"]/g

/**
 * From '/src/host/ui.ts', './dialog' drops the file name, adds the segment and gives
 * '/src/host/dialog', found with '.ts' added. A package name gives undefined.
 */
function resolve(from: string, spec: string): string | undefined {
  let path: string
  if (spec.startsWith('@/')) path = `/src/${spec.slice(2)}`
  else if (spec.startsWith('.')) {
    const parts = from.split('/').slice(0, -1)
    for (const seg of spec.split('/')) {
      if (seg === '..') parts.pop()
      else if (seg !== '.') parts.push(seg)
    }
    path = parts.join('/')
  } else return undefined
  // The path as written comes first, for specifiers that carry their extension. A file outside the
  // glob, such as a style sheet, gives undefined.
  return [path, `${path}.ts`, `${path}/index.ts`].find((p) => p in sources)
}

const graph = new Map<string, string[]>()
for (const [file, text] of Object.entries(sources)) {
  const deps = new Set<string>()
  for (const m of text.matchAll(IMPORT)) {
    const to = resolve(file, m[1])
    // An import of the file itself is dropped, so circles() needs to look only at groups of two or
    // more.
    if (to && to !== file) deps.add(to)
  }
  graph.set(file, [...deps])
}

/** Every set of modules that reach each other (Tarjan's strongly connected components). */
function circles(): string[][] {
  // index numbers modules in visiting order; low is the smallest number known to be reachable
  // among modules still on the stack.
  let n = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const found: string[][] = []
  const visit = (v: string): void => {
    index.set(v, n)
    low.set(v, n++)
    stack.push(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    // No earlier module on the stack is reachable from v, so v and all that lies above it on the
    // stack form one finished group.
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        group.push(w)
      } while (w !== v)
      if (group.length > 1) found.push(group.sort())
    }
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return found
}

/**
 * Also true when both names are the same. The seen set ends the walk even if the graph has a
 * circle.
 */
function reaches(from: string, to: string): boolean {
  const seen = new Set<string>()
  const walk = (v: string): boolean => {
    if (v === to) return true
    if (seen.has(v)) return false
    seen.add(v)
    return (graph.get(v) ?? []).some(walk)
  }
  return walk(from)
}

describe('imports between layers', () => {
  // Guards the tests below: if the pattern or resolve() stopped matching, the graph would have no
  // edges and a search for circles would pass on nothing.
  it('reads the import lines it checks', () => {
    expect(graph.get('/src/util/request/index.ts')).toContain('/src/util/request/responseInterceptors.ts')
    expect(graph.get('/src/host/ui.ts')).toContain('/src/host/kitToast.ts')
    expect(graph.get('/devserver/server.ts')).toContain('/devserver/router.ts')
  })

  it('has no circles', () => {
    expect(circles()).toEqual([])
  })

  // Compares raw specifiers, since packages never become edges of the graph.
  it('keeps the test libraries in the test helpers', () => {
    const testLibrary = /^(vitest|@vue\/test-utils|happy-dom|@playwright\/test)(\/|$)/
    const reaching = Object.entries(sources)
      .filter(([, text]) => [...text.matchAll(IMPORT)].some((m) => testLibrary.test(m[1])))
      .map(([file]) => file)
    expect(reaching).toEqual([])
  })

  // A specifier that resolves to nothing keeps its own text, which starts with neither allowed
  // folder, so it is reported as well.
  it('keeps the host below the app: a host file reaches only the host, the server records and libraries', () => {
    const outside = Object.entries(sources)
      .filter(([file]) => file.startsWith('/src/host/'))
      .flatMap(([file, text]) =>
        [...text.matchAll(IMPORT)]
          .map((m) => m[1])
          .filter((name) => name.startsWith('@/') || name.startsWith('.'))
          .map((name) => [file, name, resolve(file, name) ?? name] as const)
          .filter(([, , to]) => !to.startsWith('/src/host/') && !to.startsWith('/src/contract/')),
      )
      .map(([file, name]) => `${file} imports ${name}`)
    expect(outside).toEqual([])
  })

  it.each(['/src/store/index.ts', '/src/store/losePage.ts'])('keeps %s below the request client', (file) => {
    expect(Object.keys(sources).filter((to) => to.startsWith('/src/util/request/') && reaches(file, to))).toEqual([])
  })

  const SHARED_FUNCTIONS = ['/src/common/pictures.ts', '/src/common/clipboard.ts', '/src/common/phoneNumber.ts', '/src/common/serverSettings.ts', '/src/common/pageRefresh.ts']
  // reaches() answers false for a module that does not exist, so a renamed file would otherwise
  // make the next check pass unnoticed.
  it('names modules that exist as the shared functions of the pages', () => {
    for (const shared of SHARED_FUNCTIONS) expect(graph.has(shared)).toBe(true)
  })

  it.each(['/src/util/request/index.ts', '/src/util/request/responseInterceptors.ts'])('keeps %s below the shared functions of the pages', (file) => {
    for (const shared of SHARED_FUNCTIONS) expect(reaches(file, shared)).toBe(false)
  })
})
