// A page about to open has what its first frame draws made ready while the page before it is idle.
// A picture or a font first met while a page mounts is read and decoded in tasks of its own, which run
// ahead of the page's first reply and hold back the frame that draws it.

/** Held: the browser keeps a loaded picture in memory only while something still uses it. */
const pictures = new Map<string, HTMLImageElement>()

export function warmPictures(urls: readonly string[]): void {
  for (const url of urls) {
    if (pictures.has(url)) continue
    const img = new Image()
    // Asked ahead of need: what is on screen goes first.
    img.fetchPriority = 'low'
    img.src = url
    pictures.set(url, img)
  }
}

/** Loads every font the styles declare and nothing has drawn yet (the kit's icons). */
export function warmFonts(): void {
  // A DOM without a font set (the tests') has nothing to load.
  if (!('fonts' in document)) return
  document.fonts.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => {})
  })
}
