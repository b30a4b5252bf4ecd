// Draws the player workspace's pictures (home menu, sex, availability badge, bottom bar items)
// as PNG files under public/static/, rendering small SVG drawings in the system Chromium.
// Run: node scripts/draw-player-icons.mjs
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

/**
 * Resolved from the script's own place, one folder up and into public/static, so the run does not
 * depend on the working directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')
const MAIN = '#FF473D'
const GREY = '#CCCCCC'

/**
 * A set CHROMIUM_PATH wins and is not checked here. Otherwise the shell looks for chromium, then
 * chromium-browser; with neither, the command fails and execSync throws. The trim drops the
 * newline after the path, which would otherwise be part of the file name.
 */
const chromiumPath = () => process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()

// Glyphs on a 24-unit grid, stroked in the given colour.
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

// Bottom bar items, filled like the member tab bar's: a solid shape with white marks cut in.
const barShape = {
  order: { fill: '<rect x="5" y="4" width="14" height="17" rx="2.5"/>', marks: 'M9 2.8v2.6 M15 2.8v2.6 M8.8 10h6.4 M8.8 13.5h6.4 M8.8 17h3.4' },
  message: { fill: '<rect x="2.5" y="5.5" width="19" height="13" rx="2.5"/>', marks: 'M5.5 9l6.5 4.5L18.5 9' },
}

/**
 * The width and height stand first and as plain whole numbers because the drawing loop reads the
 * picture's size back out of this text.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * The width is in the units of the surrounding group, so a scale there thickens the line: 1.7 in a
 * menu tile scaled by 2.5 comes out 4.25 pixels wide. The round caps also turn strokes of almost
 * no length, such as the h.01 marks in play_manage, into visible dots.
 */
const stroke = (d, colour, width) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

/** A menu picture: the glyph in the main colour on a soft tile. */
const menuIcon = (name) =>
  svg(96, 96, `<rect width="96" height="96" rx="26" fill="#FFEEEC"/><g transform="translate(18 18) scale(2.5)">${stroke(glyph[name], MAIN, 1.7)}</g>`)

/** A bottom bar picture. */
const barIcon = (name, colour) =>
  svg(48, 48, `<g transform="scale(2)"><g fill="${colour}">${barShape[name].fill}</g>${stroke(barShape[name].marks, '#FFFFFF', 1.8)}</g>`)

/**
 * 1 draws the male sign; any other value draws the female one.
 */
const sexIcon = (sex) => {
  const colour = sex === 1 ? '#4DA3FF' : '#FF6FA5'
  // male: a ring with an arrow to the upper right; female: a ring with a cross below
  const mark = sex === 1 ? 'M10 14m-4.5 0a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0-9 0 M13.5 10.5L18 6 M14 6h4v4' : 'M12 9.5m-4.5 0a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0-9 0 M12 14v6 M9 17.5h6'
  // The 24-unit mark scaled by 1.333 is about 32 pixels wide, so a shift of 4 centres it on the
  // 40-pixel disc.
  return svg(40, 40, `<circle cx="20" cy="20" r="20" fill="${colour}"/><g transform="translate(4 4) scale(1.333)">${stroke(mark, '#FFFFFF', 2.2)}</g>`)
}

/**
 * The corner radius is half the height, which makes the ends half circles. The word is centred on
 * x 84: two full-width characters at size 24 span about 60 to 108, clear of the dot, which ends at
 * 36. A longer word would need a new layout.
 */
const badge = (text, colour, tint) =>
  svg(
    136,
    48,
    `<rect width="136" height="48" rx="24" fill="${tint}"/><circle cx="28" cy="24" r="8" fill="${colour}"/>` +
      `<text x="84" y="32" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="24" font-weight="500" fill="${colour}">${text}</text>`,
  )

/**
 * Keys are output paths under ROOT, values the finished SVG text. In the bottom bar the _a files
 * are the same shapes in the main colour. draw-pictures.ts writes these paths too, so whichever
 * script ran last decides the pictures.
 */
const files = {
  'img/index/kefu.png': menuIcon('kefu'),
  'img/index/person_info.png': menuIcon('person_info'),
  'img/index/play_manage.png': menuIcon('play_manage'),
  'img/index/play_time.png': menuIcon('play_time'),
  'img/index/my_gift.png': menuIcon('my_gift'),
  'img/index/set_center.png': menuIcon('set_center'),
  'img/index/change.png': menuIcon('change'),
  'img/index/sex_1.png': sexIcon(1),
  'img/index/sex_2.png': sexIcon(2),
  'img/index/no_busy.png': badge('空闲', '#21B35C', '#E6F8EE'),
  'img/index/busy.png': badge('忙碌', '#FF8A00', '#FFF3E3'),
  'tarbar/6.png': barIcon('order', GREY),
  'tarbar/6_a.png': barIcon('order', MAIN),
  'tarbar/7.png': barIcon('message', GREY),
  'tarbar/7_a.png': barIcon('message', MAIN),
}

const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  const page = await browser.newPage()
  for (const [file, source] of Object.entries(files)) {
    // The first match is the outer svg tag, ahead of any rect inside it. For a sex picture this
    // gives the strings 40 and 40, hence the Number calls below.
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(source)
    await page.setViewportSize({ width: Number(w), height: Number(h) })
    // Without the zero margin the browser's default body margin would push the drawing partly out
    // of a viewport that is exactly its size.
    await page.setContent(`<html><body style="margin:0;background:transparent">${source}</body></html>`)
    // omitBackground leaves out the white page, so the corners around a rounded tile stay
    // transparent in the PNG. The locator must match a single element, so a drawing may not nest
    // another svg.
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    const out = join(ROOT, file)
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, png)
    console.log(file)
  }
} finally {
  // Runs after a failed drawing too, so no Chromium process is left behind.
  await browser.close()
}
