// The launch path of the page: its two first scripts (this folder's early.js and screen.js) are written into
// index.html, where they run before the app's code has loaded, with the build's values in them; and the first
// screen's style sheets and files, which the launch screen's script asks for.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { STAND_IN, baseUrlFor } from '../common/standIn.ts'
import { POSTER_WAIT_MS } from '../host/launch.ts'

const SCRIPT_MARK = /^( *)<!-- launch script: (early|screen) -->$/gm
const STYLE_MARK = /<!-- style sheets:[^>]*-->/
const BASE_MARK = '%APP_BASE_URL%'
const WAIT_MARK = '__POSTER_WAIT_MS__'
const FILES_MARK = '__APP_FILES__'

const scriptOf = (name: string): string => readFileSync(new URL(`./${name}.js`, import.meta.url), 'utf8')

/** Inline scripts, as the parser must run them before anything else of the page is read. */
function launchScripts(): Plugin {
  let baseUrl = STAND_IN
  return {
    name: 'launch-scripts',
    configResolved(config) {
      // A build stops here without the server's address: it would talk to the stand-in on the loopback.
      baseUrl = baseUrlFor(config.command, config.env)
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(SCRIPT_MARK, (_, indent: string, name: string) => {
          // The configuration request needs the base address, and waits for the poster no longer than the app does.
          const code = scriptOf(name).replaceAll(BASE_MARK, JSON.stringify(baseUrl).slice(1, -1)).replaceAll(WAIT_MARK, String(POSTER_WAIT_MS))
          const body = code
            .trimEnd()
            .split('\n')
            .map((line) => (line ? `${indent}  ${line}` : line))
          return [`${indent}<script>`, ...body, `${indent}</script>`].join('\n')
        }),
    },
  }
}

/**
 * The launch script asks for the app's code: the entry's script and preloads of what it imports, all the build
 * wrote into the page. Their style sheets are written into the page.
 */
function firstScreen(): Plugin {
  let base = '/'
  return {
    name: 'first-screen',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        // In development the page loads the app's source itself.
        if (!bundle) return html.replace(STYLE_MARK, '').replace(FILES_MARK, '[]')
        let entry = ''
        const files: string[] = []
        const sheets = new Set<string>()
        // The tags the build wrote: the entry's script, its preloads and its style sheets.
        const page = html
          .replace(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/, (_, src: string) => ((entry = src), ''))
          .replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g, (_, href: string) => (files.push(href), ''))
          .replace(/\s*<link rel="stylesheet" crossorigin href="([^"]+)">/g, (_, href: string) => (sheets.add(href), ''))
        // The launch script adds the first file as the app's script, the others as its preloads.
        if (!entry) throw new Error('index.html: the app script was not found')
        files.unshift(entry)
        // A fetched sheet would hold back the page's parsing, and its reply would be handled before the
        // configuration's. The disabled link is never fetched: it tells the chunk loader the sheet is here.
        const styles = [...sheets].map((href) => {
          const asset = bundle[href.slice(base.length)]
          const css = asset?.type === 'asset' ? String(asset.source) : ''
          if (!css) throw new Error(`index.html: no style sheet ${href}`)
          if (/url\((?!['"]?(?:\/|data:|https?:))/.test(css)) throw new Error(`index.html: ${href} has an address relative to itself`)
          return `<link rel="stylesheet" href="${href}" disabled>\n    <style>${css}</style>`
        })
        return page.replace(STYLE_MARK, styles.join('\n    ')).replace(FILES_MARK, JSON.stringify(files))
      },
    },
  }
}

/** The launch path's build steps. */
export function launchPath(): Plugin[] {
  return [launchScripts(), firstScreen()]
}
