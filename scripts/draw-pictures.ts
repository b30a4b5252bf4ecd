// Draws the app's pictures under public/static/ (tab bars, menus, sheets, badges, chat, password eyes, rental steps)
// as PNG files, rendering small SVG drawings in the system Chromium.
// Run: npx tsx scripts/draw-pictures.ts [prefix...] (only the files under those prefixes, e.g. img/msg/)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath } from './lib/tools'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')
const MAIN = '#FF473D'
const TAB_GREY = '#CCCCCC'
const GREY = '#999999'
const WHITE = '#FFFFFF'
const ORANGE = '#FF9D35'
const GOLD = '#FFC83D'
const TINT = '#FFEEEC'
const BLUE = '#3D8BFF'
const PINK = '#FF4F72'

// Drawing parts. `defs` holds a mask named "cut" where a picture has holes.
const svg = (w: number, h: number, body: string, view = `0 0 ${w} ${h}`): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">${body}</svg>`
const stroke = (d: string, colour: string, width: number, cap = 'round'): string =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="${cap}" stroke-linejoin="round"/>`
const fill = (d: string, colour: string): string => `<path d="${d}" fill="${colour}"/>`
const disc = (cx: number, cy: number, r: number, colour: string): string => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}"/>`
/** A rounded rectangle from (x0, y0) to (x1, y1). */
const box = (x0: number, y0: number, x1: number, y1: number, r: number, colour: string, extra = ''): string =>
  `<rect x="${x0}" y="${y0}" width="${x1 - x0}" height="${y1 - y0}" rx="${r}" fill="${colour}"${extra}/>`
/** The shapes drawn in `colour`, less the `holes` (shapes in black). */
const cutOut = (shapes: string, holes: string, colour: string): string =>
  `<defs><mask id="cut"><rect width="100%" height="100%" fill="${WHITE}"/>${holes}</mask></defs><g fill="${colour}" mask="url(#cut)">${shapes}</g>`

// Member tab bar: solid shapes on a 48 grid.
const memberTab: Record<'home' | 'key' | 'pad' | 'bubble' | 'person', (colour: string) => string> = {
  home: () =>
    `<polygon points="4,24 24,8 44,24 44,30 24,14 4,30"/>` +
    `<path fill-rule="evenodd" d="M14 20h20a3 3 0 0 1 3 3v16a3 3 0 0 1-3 3H14a3 3 0 0 1-3-3V23a3 3 0 0 1 3-3z M16 24h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H16a1 1 0 0 1-1-1V25a1 1 0 0 1 1-1z"/>` +
    `<rect x="20" y="30" width="8" height="12"/>`,
  key: (c: string) => `<circle cx="16" cy="16" r="8.75" fill="none" stroke="${c}" stroke-width="4.5"/>${stroke('M23 23L42 42 M33 33l-5 5 M39 39l-5 5', c, 5)}`,
  pad: (c: string) =>
    cutOut(
      box(4, 14, 44, 36, 11, c),
      `<g fill="#000">${disc(32, 22, 2.5, '#000')}${disc(36, 28, 2.5, '#000')}<rect x="12" y="23" width="8" height="4"/><rect x="14" y="21" width="4" height="8"/></g>`,
      c,
    ),
  bubble: (c: string) => cutOut(box(5, 7, 43, 35, 8, c) + '<polygon points="12,33 22,33 12,44"/>', [15, 24, 33].map((x) => disc(x, 21, 2.6, '#000')).join(''), c),
  person: (c: string) => disc(24, 15, 8, c) + fill('M7 43A17 15 0 0 1 41 43z', c),
}
const memberTabIcon = (name: keyof typeof memberTab, colour: string): string => svg(48, 48, `<g fill="${colour}">${memberTab[name](colour)}</g>`)

// Player bottom bar: a solid shape with white marks cut in, on a 24 grid.
const playerTab = {
  order: { fill: '<rect x="5" y="4" width="14" height="17" rx="2.5"/>', marks: 'M9 2.8v2.6 M15 2.8v2.6 M8.8 10h6.4 M8.8 13.5h6.4 M8.8 17h3.4' },
  message: { fill: '<rect x="2.5" y="5.5" width="19" height="13" rx="2.5"/>', marks: 'M5.5 9l6.5 4.5L18.5 9' },
}
const playerTabIcon = (name: keyof typeof playerTab, colour: string): string =>
  svg(48, 48, `<g transform="scale(2)"><g fill="${colour}">${playerTab[name].fill}</g>${stroke(playerTab[name].marks, WHITE, 1.8)}</g>`)

// Player home menu: glyphs on a 24 grid, in the main colour on a soft tile.
const glyph = {
  kefu: 'M5 13v-2a7 7 0 0 1 14 0v2 M5 13h2.5v5H5z M16.5 13H19v5h-2.5z M19 18c0 2-2 3-5 3',
  person_info: 'M3.5 5.5h17v13h-17z M9 10.5m-2 0a2 2 0 1 0 4 0a2 2 0 1 0-4 0 M6 16c.6-2 1.8-3 3-3s2.4 1 3 3 M14 9.5h4 M14 12.5h4',
  play_manage: 'M7 8h10a4 4 0 0 1 4 4v1a4 4 0 0 1-7 2.6h-4A4 4 0 0 1 3 13v-1a4 4 0 0 1 4-4z M7 10.5v4 M5 12.5h4 M15.5 11.5h.01 M17.5 13.5h.01',
  play_time: 'M12 12m-8.5 0a8.5 8.5 0 1 0 17 0a8.5 8.5 0 1 0-17 0 M12 7v5l3.5 2',
  my_gift: 'M4 9h16v3.5H4z M5.5 12.5h13V20h-13z M12 9v11 M12 9c-1.5-3.5-5-4-5-1.5S10 9 12 9c2 0 5 .5 5-1.5S13.5 5.5 12 9',
  set_center:
    'M12 12m-3 0a3 3 0 1 0 6 0a3 3 0 1 0-6 0 M12 3.5l1.6 2.2 2.7-.6.6 2.7 2.2 1.6-1.2 2.6 1.2 2.6-2.2 1.6-.6 2.7-2.7-.6L12 20.5l-1.6-2.2-2.7.6-.6-2.7-2.2-1.6L6.1 12 4.9 9.4l2.2-1.6.6-2.7 2.7.6z',
  change: 'M5 9h13l-3.5-3.5 M19 15H6l3.5 3.5',
}
const menuIcon = (name: keyof typeof glyph): string => svg(96, 96, `${box(0, 0, 96, 96, 26, TINT)}<g transform="translate(18 18) scale(2.5)">${stroke(glyph[name], MAIN, 1.7)}</g>`)

const sexIcon = (sex: 1 | 2): string => {
  const colour = sex === 1 ? '#4DA3FF' : '#FF6FA5'
  // male: a ring with an arrow to the upper right; female: a ring with a cross below
  const mark = sex === 1 ? 'M10 14m-4.5 0a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0-9 0 M13.5 10.5L18 6 M14 6h4v4' : 'M12 9.5m-4.5 0a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0-9 0 M12 14v6 M9 17.5h6'
  return svg(40, 40, `${disc(20, 20, 20, colour)}<g transform="translate(4 4) scale(1.333)">${stroke(mark, WHITE, 2.2)}</g>`)
}

/** The player's availability: a pill with a dot and its word. */
const badge = (text: string, colour: string, tint: string): string =>
  svg(
    136,
    48,
    `${box(0, 0, 136, 48, 24, tint)}${disc(28, 24, 8, colour)}` +
      `<text x="84" y="32" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="24" font-weight="500" fill="${colour}">${text}</text>`,
  )

/** The voice button's state: a disc with a play or a stop mark. */
const voiceIcon = (playing: boolean, colour: string): string =>
  svg(
    48,
    48,
    disc(24, 24, 22, colour) +
      (playing ? box(16, 16, 32, 32, 3, WHITE) : fill('M19 15.5v17a1.5 1.5 0 0 0 2.3 1.3l12.5-8.5a1.5 1.5 0 0 0 0-2.6L21.3 14.2a1.5 1.5 0 0 0-2.3 1.3z', WHITE)),
  )

// Password eyes, on a 48 grid: lids are arcs of circles through both eye corners.
const UPPER_LID = 'M4.4 24A22 22 0 0 1 43.6 24'
const LOWER_LID = 'M4.4 24A22 22 0 0 0 43.6 24'
const openEye = svg(48, 48, stroke(`${UPPER_LID} ${LOWER_LID}`, GREY, 3.2, 'butt') + disc(24, 24, 5.5, GREY))
const closedEye = svg(48, 48, stroke(LOWER_LID, GREY, 3.2, 'butt') + stroke('M14 30l-3 5 M24 32v6 M34 30l3 5', GREY, 3))

/** A cut gem: a crown band over a pointed pavilion, its middle facets lighter. */
const diamond = (top: string, side: string): string =>
  svg(48, 48, `<polygon points="14,10 34,10 43,20 24,42 5,20" fill="${side}"/><polygon points="19,10 29,10 31,20 24,42 17,20" fill="${top}"/>`)

const smiley = (colour: string): string =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="36.5" fill="none" stroke="${colour}" stroke-width="6.5"/>${disc(34, 37, 5.5, colour)}${disc(62, 37, 5.5, colour)}${stroke('M26.06 52A22.5 22.5 0 0 0 69.94 52', colour, 7, 'butt')}`,
  )

/** Five round petals around a centre, as the banner's ends have them. */
function flower(cx: number, cy: number): string {
  const points = Array.from({ length: 120 }, (_, i) => {
    const a = (i / 120) * 2 * Math.PI
    const r = 9 + 7 * Math.cos(5 * a)
    return `${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`
  })
  return `<polygon points="${points.join(' ')}" fill="${GOLD}"/>`
}

// Message entries: a white glyph on a round tile of its own colour, on a 24 grid.
const msgGlyph = {
  system: 'M4 10v4h3l6 4V6L7 10z M16 9.5a3.5 3.5 0 0 1 0 5 M18.5 7a7 7 0 0 1 0 10',
  order: 'M7 4.5h10a1.5 1.5 0 0 1 1.5 1.5v13a1.5 1.5 0 0 1-1.5 1.5H7A1.5 1.5 0 0 1 5.5 19V6A1.5 1.5 0 0 1 7 4.5z M9 9.5h6 M9 13h6 M9 16.5h3.5',
  gift: 'M4.5 9h15v3.5h-15z M6 12.5h12V20H6z M12 9v11 M12 9c-1.5-3.5-5-4-5-1.5S10 9 12 9c2 0 5 .5 5-1.5S13.5 5.5 12 9',
  like: 'M7.5 10.5v9 M7.5 10.5l3.5-6.5c1.5 0 2.5 1 2.2 2.6L12.7 9.5h5a1.8 1.8 0 0 1 1.8 2.1l-1.2 6.3a2 2 0 0 1-2 1.6H7.5 M4.5 10.5h3v9h-3z',
  reply: 'M4.5 6.5h15v10h-8l-4.5 3.5v-3.5H4.5z M8.5 11.5h7',
}
const msgIcon = (name: keyof typeof msgGlyph, colour: string): string =>
  svg(96, 96, `${disc(48, 48, 48, colour)}<g transform="translate(18 18) scale(2.5)">${stroke(msgGlyph[name], WHITE, 1.8)}</g>`)

const files: Record<string, string> = {
  ...Object.fromEntries(
    (['home', 'key', 'pad', 'bubble', 'person'] as const).flatMap((name, i) => [
      [`tarbar/${i + 1}.png`, memberTabIcon(name, TAB_GREY)],
      [`tarbar/${i + 1}_a.png`, memberTabIcon(name, MAIN)],
    ]),
  ),
  'tarbar/6.png': playerTabIcon('order', TAB_GREY),
  'tarbar/6_a.png': playerTabIcon('order', MAIN),
  'tarbar/7.png': playerTabIcon('message', TAB_GREY),
  'tarbar/7_a.png': playerTabIcon('message', MAIN),

  ...Object.fromEntries((Object.keys(glyph) as (keyof typeof glyph)[]).map((name) => [`img/index/${name}.png`, menuIcon(name)])),
  'img/index/sex_1.png': sexIcon(1),
  'img/index/sex_2.png': sexIcon(2),
  'img/index/no_busy.png': badge('空闲', '#21B35C', '#E6F8EE'),
  'img/index/busy.png': badge('忙碌', '#FF8A00', '#FFF3E3'),
  'img/index/play_blue.png': voiceIcon(false, BLUE),
  'img/index/play_red.png': voiceIcon(false, PINK),
  'img/index/cease_blue.png': voiceIcon(true, BLUE),
  'img/index/cease_red.png': voiceIcon(true, PINK),

  'img/eye.png': openEye,
  'img/eye-no.png': closedEye,

  // The checkout and coin sheets.
  'img/index/diamond1.png': diamond('#9ED8FF', '#4C8DFF'),
  'img/index/diamond2.png': diamond('#FFE08A', ORANGE),
  'img/index/wallet.png': svg(48, 48, box(4, 10, 44, 40, 6, MAIN) + box(27, 20, 44, 32, 3, ORANGE) + disc(34, 26, 2.5, WHITE)),
  'img/index/select.png': svg(48, 48, disc(24, 24, 21, MAIN) + stroke('M13 25l8 8 14-17', WHITE, 5)),
  'img/index/close.png': svg(48, 48, stroke('M12 12l24 24 M36 12L12 36', GREY, 4)),
  'img/index/gift.png': svg(
    96,
    96,
    box(18, 44, 78, 88, 4, '#E83A30') +
      box(12, 28, 84, 44, 4, MAIN) +
      `<rect x="42" y="28" width="12" height="60" fill="${GOLD}"/>` +
      [38, 58].map((cx) => `<circle cx="${cx}" cy="20" r="6.5" fill="none" stroke="${GOLD}" stroke-width="5"/>`).join(''),
  ),
  'img/index/tittle.png': svg(
    240,
    56,
    `<defs><linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${MAIN}"/><stop offset="1" stop-color="#BF352E"/></linearGradient></defs>` +
      box(40, 10, 200, 46, 18, 'url(#shade)') +
      flower(22, 28) +
      flower(218, 28),
  ),
  'img/index/popup_bgc.png': svg(
    375,
    150,
    `<defs><linearGradient id="glow" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD6C2"/><stop offset="1" stop-color="#FFF3EC"/></linearGradient></defs>` +
      `<rect width="750" height="300" fill="url(#glow)"/><g fill-opacity="0.2">${disc(640, 40, 120, WHITE)}${disc(90, 260, 70, WHITE)}</g>`,
    '0 0 750 300',
  ),
  'img/index/success.png': svg(200, 200, disc(100, 100, 92, '#FFE8E6') + disc(100, 100, 68, MAIN) + stroke('M72 102l26 24 34-44', WHITE, 14)),

  // Chat bar and uploads.
  'img/chat/emoji.png': smiley(WHITE),
  'img/chat/emoji2.png': smiley('#333333'),
  'img/lease/upload.png': svg(
    160,
    160,
    box(0, 0, 160, 160, 20, '#F2F2F2') + cutOut(box(60, 43, 100, 66, 4, GREY) + box(37, 60, 123, 120, 8, GREY), disc(80, 89, 13, '#000'), GREY),
  ),

  // The message centres and the swipe action that deletes a conversation.
  'img/msg/system.png': msgIcon('system', BLUE),
  'img/msg/order.png': msgIcon('order', ORANGE),
  'img/msg/gift.png': msgIcon('gift', PINK),
  'img/msg/like.png': msgIcon('like', MAIN),
  'img/msg/reply.png': msgIcon('reply', '#21B35C'),
  'img/msg/del.png': svg(96, 96, `<g transform="translate(18 18) scale(2.5)">${stroke('M4.5 7h15 M9.5 7V4.5h5V7 M6.5 7l1 13h9l1-13 M10.5 10.5v6 M13.5 10.5v6', WHITE, 1.8)}</g>`),

  // The service sheet: a phone handset in the corner.
  'img/my/call.png': svg(
    180,
    180,
    `${disc(62, 62, 58, TINT)}<g transform="translate(26 26) scale(3)">` +
      fill(
        'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1 11.4 11.4 0 0 0 .57 3.6 1 1 0 0 1-.25 1z',
        MAIN,
      ) +
      '</g>',
  ),

  // Profile and player application: the album's add tile and the two sides of the identity card.
  'img/my/add.png': svg(80, 80, box(0, 0, 80, 80, 12, '#F2F2F2') + stroke('M40 22v36 M22 40h36', GREY, 5)),
  'img/my/id_card1.png': svg(
    300,
    190,
    box(0, 0, 300, 190, 16, '#EEF4FF') +
      box(24, 40, 150, 56, 8, '#C9DAFF') +
      box(24, 78, 120, 92, 7, '#C9DAFF') +
      box(24, 114, 170, 128, 7, '#C9DAFF') +
      disc(228, 86, 30, '#9FBDFF') +
      fill('M188 158a40 32 0 0 1 80 0z', '#9FBDFF'),
  ),
  'img/my/id_card2.png': svg(
    300,
    190,
    box(0, 0, 300, 190, 16, '#EEF4FF') +
      disc(60, 62, 30, '#FFB3AE') +
      stroke('M60 44v36 M44 62h32', WHITE, 5) +
      box(110, 48, 270, 62, 7, '#C9DAFF') +
      box(40, 120, 270, 134, 7, '#C9DAFF') +
      box(40, 148, 210, 162, 7, '#C9DAFF'),
  ),
}

// The player workspace: the album's add tile, the payout sheets, the wallet card's marks.
Object.assign(files, {
  'img/index/add.png': svg(112, 112, box(0, 0, 112, 112, 12, '#F5F5F5') + stroke('M56 36v40 M36 56h40', GREY, 5)),
  'img/my/collect.png': svg(
    120,
    120,
    box(0, 0, 120, 120, 12, '#F5F5F5') + cutOut(box(34, 34, 86, 86, 6, GREY), box(42, 42, 78, 78, 3, '#000') + box(50, 50, 70, 70, 2, WHITE), GREY),
  ),
  'img/my/zfb.png': svg(48, 48, box(2, 2, 46, 46, 10, '#1677FF') + stroke('M14 17h20 M24 12v9 M16 24h16c-2 7-8 12-16 14 M20 27c4 5 10 8 16 9', WHITE, 3)),
  'img/my/link.png': svg(48, 48, stroke('M20 28l8-8 M17 24l-4 4a5.7 5.7 0 0 0 8 8l4-4 M31 24l4-4a5.7 5.7 0 0 0-8-8l-4 4', WHITE, 4)),
  'img/my/info.png': svg(48, 48, `<circle cx="24" cy="24" r="19" fill="none" stroke="${WHITE}" stroke-width="4"/>` + disc(24, 15, 2.8, WHITE) + stroke('M24 22v13', WHITE, 4.5)),
})

// The rental form's two steps: drawn once as bitmaps, since text inside a vector picture is slow to paint.
const leaseSteps = (done: boolean): string => {
  const second = done ? MAIN : '#DDDDDD'
  const text = (x: number, y: number, colour: string, t: string) => `<text x="${x}" y="${y}" fill="${colour}">${t}</text>`
  return svg(
    690,
    120,
    `<g font-family="sans-serif" font-size="24" text-anchor="middle">` +
      `<line x1="170" y1="40" x2="520" y2="40" stroke="${second}" stroke-width="4"/>` +
      disc(170, 40, 22, MAIN) +
      text(170, 48, WHITE, '1') +
      text(170, 100, '#333', '填写资料') +
      disc(520, 40, 22, second) +
      text(520, 48, WHITE, '2') +
      text(520, 100, '#333', '等待审核') +
      `</g>`,
  )
}
Object.assign(files, {
  'img/lease/step1.png': leaseSteps(false),
  'img/lease/step2.png': leaseSteps(true),
})

const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  const page = await browser.newPage()
  // Names given on the command line (or their beginnings) draw only those pictures.
  const only = process.argv.slice(2)
  for (const [file, source] of Object.entries(files)) {
    if (only.length && !only.some((p) => file.startsWith(p))) continue
    const size = /width="(\d+)" height="(\d+)"/.exec(source)
    if (!size) throw new Error(`${file}: the drawing names no size`)
    const [, w, h] = size
    await page.setViewportSize({ width: Number(w), height: Number(h) })
    await page.setContent(`<html><body style="margin:0;background:transparent">${source}</body></html>`)
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    const out = join(ROOT, file)
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, png)
    console.log(file)
  }
} finally {
  await browser.close()
}
