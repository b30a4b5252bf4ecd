import { test, expect, openApp, signedIn, waitForRequest, PORT, backgroundAndBack, pullDown, replyTo, settle } from './helpers'

test.describe('launch', () => {
  test('a first launch checks for updates once, fetches configuration and texts, and opens no socket', async ({ page, standIn }) => {
    // The texts are the last request of a launch: a second update check would be out by their reply.
    const texts = replyTo(page, '/system/basic/text')
    await openApp(page)
    const updates = await waitForRequest(standIn, '/download/index.php')
    await waitForRequest(standIn, '/system/basic/conf')
    await texts
    await settle(page)
    expect(await standIn.log('/download/index.php')).toHaveLength(1)
    expect(updates[0].query).toBe('?m=version')
    expect(updates[0].contentType).toBe('application/x-www-form-urlencoded')
    expect(updates[0].body).toEqual({ current_version: '45', client_type: '2' })
    expect(updates[0].authorization).toBe('')
    expect((await standIn.sockets()).history).toHaveLength(0)
    expect(await page.locator('.host-tab-badge').count()).toBe(0)
    // Asked before the app's code had loaded, and taken by the app: sent once, the texts after it.
    const [conf] = await standIn.log('/system/basic/conf')
    expect(await standIn.log('/system/basic/conf')).toHaveLength(1)
    expect([conf.body, conf.authorization]).toEqual([{}, ''])
    expect(conf.time).toBeLessThanOrEqual((await standIn.log('/system/basic/text'))[0].time)
    // What was fetched is kept for the next start.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}') as Record<string, { websocket?: string }>)
    expect(saved.vuex_conf.websocket).toBe(`ws://127.0.0.1:${PORT}/ws`)
  })

  test('the launch screen shows the poster before the app has loaded: the configured one first, later the saved one', async ({ page, standIn }) => {
    const poster = `http://127.0.0.1:${PORT}/fixtures/poster.jpg`
    // What is asked, and when the poster has come: on a first launch the app's code comes meanwhile, and
    // runs only after it.
    const asked: string[] = []
    const path = (url: string): string => new URL(url).pathname + new URL(url).search
    page.on('request', (r) => {
      if (r.isNavigationRequest()) asked.length = 0
      asked.push(`ask ${path(r.url())}`)
    })
    page.on('requestfinished', (r) => asked.push(`loaded ${path(r.url())}`))
    const askedAfter = (loaded: string, what: (p: string) => boolean): void => {
      const at = asked.indexOf(`loaded ${loaded}`)
      expect(at).toBeGreaterThan(-1)
      expect(asked.findIndex((e) => e.startsWith('ask ') && what(e.slice(4)))).toBeGreaterThan(at)
    }
    // The app's code is held while the launch screen is looked at: it goes as soon as the first page is drawn.
    let release = (): void => {}
    let held = Promise.resolve()
    const hold = (): void => void (held = new Promise<void>((resolve) => (release = resolve)))
    hold()
    await page.route('**/assets/boot-*.js', async (route) => {
      await held
      await route.continue()
    })
    // The page's load waits for the app's code, which is held.
    await page.goto('/', { waitUntil: 'commit' })
    const launch = page.locator('#launch-screen img')
    await expect(launch).toHaveAttribute('src', poster)
    await expect.poll(() => launch.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await page.locator('.host-page').count()).toBe(0)
    release()
    await expect(page.locator('[data-route="pages/openPost/openPost"] img.open-post__poster')).toHaveAttribute('src', poster)
    expect(await standIn.log('/system/basic/conf')).toHaveLength(1)
    expect(asked.indexOf('ask /system/basic/conf')).toBeLessThan(asked.indexOf('ask /fixtures/poster.jpg'))

    // The home has opened and asks nothing more, so that what follows is the next start's alone.
    await expect(page.locator('[data-route="pages/index/index"] .post-item').first()).toBeVisible({ timeout: 8000 })
    await page.waitForLoadState('networkidle')

    // The next start shows what was saved at once; a newer poster is fetched for the entry page meanwhile.
    // The app's code and the configuration are asked once the saved poster has come.
    await page.evaluate(() => {
      const saved = JSON.parse(localStorage.getItem('lifeData') ?? '{}') as { vuex_conf: { startup_poster: string } }
      saved.vuex_conf.startup_poster += '?saved'
      localStorage.setItem('lifeData', JSON.stringify(saved))
    })
    // The address names the home now: the start at the app's own address opens the entry page.
    hold()
    await page.goto('/', { waitUntil: 'commit' })
    await expect(page.locator('#launch-screen img')).toHaveAttribute('src', `${poster}?saved`)
    await expect(page.locator(`link[rel="preload"][href="${poster}"]`)).toHaveCount(1)
    release()
    await expect(page.locator('[data-route="pages/openPost/openPost"] img.open-post__poster')).toHaveAttribute('src', poster)
    askedAfter('/fixtures/poster.jpg?saved', (p) => p === '/system/basic/conf' || p.endsWith('.js'))
  })

  for (const [launch, poster, saved] of [
    ['first', '/fixtures/poster.jpg', false],
    ['later', '/fixtures/poster.jpg?stuck', true],
  ] as const) {
    test(`a ${launch} launch's poster that does not come holds the app back no longer than the app waits for it`, async ({ page }) => {
      const address = `http://127.0.0.1:${PORT}${poster}`
      // Never answered.
      await page.route(address, () => {})
      if (saved) await page.addInitScript((p) => localStorage.setItem('lifeData', JSON.stringify({ vuex_conf: { startup_poster: p } })), address)
      // The page's load event waits for the poster.
      await page.goto('/', { waitUntil: 'commit' })
      await expect(page.locator('#launch-screen img')).toHaveAttribute('src', address)
      await expect(page.locator('[data-route="pages/openPost/openPost"] img.open-post__poster')).toHaveAttribute('src', `http://127.0.0.1:${PORT}/fixtures/poster.jpg`)
    })
  }

  for (const launch of ['first', 'later'] as const) {
    test(`a ${launch} launch shows one poster as the entry page takes over from the launch screen`, async ({ page }) => {
      const poster = `http://127.0.0.1:${PORT}/fixtures/poster.jpg`
      if (launch === 'later') await page.addInitScript((p) => localStorage.setItem('lifeData', JSON.stringify({ vuex_conf: { startup_poster: p } })), poster)
      // Every frame from the start: how many copies of the poster are drawn in the page. One whose entrance
      // starts from nothing counts too: it fades in over the other.
      await page.addInitScript((p) => {
        const seen: number[] = []
        Object.assign(window, { __posters: seen })
        const sample = (): void => {
          seen.push(Array.from(document.querySelectorAll('img')).filter((img) => img.src === p && img.complete && img.naturalWidth > 0 && img.getClientRects().length > 0).length)
          requestAnimationFrame(sample)
        }
        requestAnimationFrame(sample)
      }, poster)
      await page.goto('/')
      const entry = page.locator('section.host-zoom-fade[data-route="pages/openPost/openPost"]')
      await expect(entry.locator('img.open-post__poster')).toBeVisible()
      // The entrance has played to its end.
      await expect.poll(() => entry.evaluate((el) => el.getAnimations().length)).toBe(0)
      const seen = await page.evaluate(() => (window as unknown as { __posters: number[] }).__posters)
      expect(seen).toContain(1)
      expect(Math.max(...seen)).toBe(1)
    })
  }

  test('the app’s own pictures come under addresses a browser keeps a year, never asked again', async ({ page }) => {
    const own: { path: string; cache: string }[] = []
    page.on('response', (r) => {
      const { pathname } = new URL(r.url())
      if (/\.(png|svg|jpe?g|gif|webp)$/.test(pathname) && !pathname.startsWith('/fixtures/')) own.push({ path: pathname, cache: r.headers()['cache-control'] ?? '' })
    })
    await openApp(page)
    const home = page.locator('[data-route="pages/index/index"]')
    await expect(home.locator('.post-item').first()).toBeVisible({ timeout: 8000 })
    // The tab bar's and the home's own icons, the my tab's background drawn by its style sheet.
    await expect.poll(() => own.length).toBeGreaterThan(5)
    await page.locator('.host-tab').nth(4).click()
    await expect.poll(() => own.some((o) => o.path.endsWith('/img/my/wallet_bg.svg'))).toBe(true)
    expect(own.filter((o) => !/^\/assets\/static-[\w-]+\//.test(o.path))).toEqual([])
    expect(own.filter((o) => o.cache !== 'public, max-age=31536000, immutable')).toEqual([])
  })

  test('the configuration is asked before the app’s code, and the first screen’s styles come with the page', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await openApp(page)
    const poster = page.locator('[data-route="pages/openPost/openPost"] img.open-post__poster')
    await expect(poster).toBeVisible()
    const conf = asked.indexOf('/system/basic/conf')
    expect(conf).toBeGreaterThan(-1)
    expect(asked.findIndex((p) => p.endsWith('.js'))).toBeGreaterThan(conf)
    const written = await page.locator('link[rel="stylesheet"][disabled]').evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname))
    expect(written.length).toBeGreaterThan(0)
    expect(asked.filter((p) => written.includes(p))).toEqual([])
    // Their rules hold: the entry page's poster has its design size (750 x 1624 layout units).
    const box = (await poster.boundingBox())!
    expect(Math.round((box.height / box.width) * 750)).toBe(1624)
    await expect(page.locator('[data-route="pages/index/index"] .post-item').first()).toBeVisible({ timeout: 8000 })
    expect(asked.filter((p) => written.includes(p))).toEqual([])
  })

  test('a saved poster is in the launch screen before the page’s next script is read', async ({ page }) => {
    const poster = `http://127.0.0.1:${PORT}/fixtures/poster.jpg`
    await page.addInitScript((p) => {
      localStorage.setItem('lifeData', JSON.stringify({ vuex_conf: { startup_poster: p } }))
      const order: string[] = []
      Object.assign(window, { __order: order })
      new MutationObserver((records) => {
        for (const r of records)
          r.addedNodes.forEach((n) => {
            if (n instanceof HTMLImageElement && (r.target as Element).id === 'launch-screen') order.push('poster')
            else if (n instanceof HTMLScriptElement && !n.src) order.push('script')
          })
      }).observe(document, { childList: true, subtree: true })
    }, poster)
    await page.goto('/')
    await expect(page.locator('[data-route="pages/openPost/openPost"] img.open-post__poster')).toBeVisible()
    const order = await page.evaluate(() => (window as unknown as { __order: string[] }).__order)
    expect(order.slice(0, 3)).toEqual(['script', 'poster', 'script'])
    // Put there once: the launch screen's own script leaves it where it stands.
    expect(order.filter((n) => n === 'poster')).toHaveLength(1)
  })

  test('every script the app loads is marked to be compiled whole as it arrives', async ({ page }) => {
    const scripts = new Map<string, Promise<string>>()
    // Pages fetched ahead keep coming once the home is in: a body the test no longer reads is no failure,
    // and one read before the end that could not be read fails the match below.
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script')
        scripts.set(
          new URL(r.url()).pathname,
          r.text().catch(() => 'not read'),
        )
    })
    await openApp(page)
    await expect(page.locator('[data-route="pages/index/index"] .post-item').first()).toBeVisible({ timeout: 8000 })
    // The first screen's, the page table's and the home's.
    for (const name of ['boot', 'pageFiles', 'index']) expect([...scripts.keys()].filter((p) => p.startsWith(`/assets/${name}-`)).length, name).toBeGreaterThan(0)
    for (const [p, text] of scripts) expect(await text, p).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/)
  })

  test('an offered update asks first, and a browser never installs a package', async ({ page, standIn }) => {
    await standIn.force('/download/index.php', { body: { code: 200, result: { pack_type: 1, pack_url: '', pack_file: `http://127.0.0.1:${PORT}/fixtures/poster.jpg` } } })
    await openApp(page)
    await expect(page.getByText('系统检测到更新,是否更新')).toBeVisible()
  })

  test('a launch with a saved token opens the socket at the saved address, unbound', async ({ page, standIn }) => {
    // A bind would follow the connection's "init" frame.
    const init = new Promise<void>((resolve) => page.on('websocket', (ws) => ws.on('framereceived', (f) => String(f.payload).includes('"init"') && resolve())))
    await openApp(page, { lifeData: signedIn() })
    await expect.poll(async () => (await standIn.sockets()).open.length).toBe(1)
    const conn = (await standIn.sockets()).open[0]
    expect(conn.side).toBeNull()
    const confs = await standIn.log('/system/basic/conf')
    expect(confs.map((c) => c.authorization)).toEqual(['Bearer tk-member-1'])
    await init
    await settle(page)
    expect(await standIn.log('/member/message/shake')).toHaveLength(0)
    expect(await standIn.log('/player/message/shake')).toHaveLength(0)
  })

  // A path the server does not answer: the content policy lets the page try it, and it fails.
  test('a saved socket address that is wrong fails quietly and the app goes on', async ({ page, standIn }) => {
    await openApp(page, { lifeData: { vuex_token: 'tk-member-1', vuex_conf: { websocket: `ws://127.0.0.1:${PORT}/nowhere` } } })
    await waitForRequest(standIn, '/system/basic/conf')
    // The next foreground uses the freshly fetched address, once it is kept.
    await expect
      .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('lifeData') ?? '{}') as { vuex_conf?: { websocket?: string } }).vuex_conf?.websocket))
      .toBe(`ws://127.0.0.1:${PORT}/ws`)
    await backgroundAndBack(page)
    await expect.poll(async () => (await standIn.sockets()).open.length).toBeGreaterThanOrEqual(1)
  })
})

test.describe('pushed events', () => {
  test('"num" after two foregrounds fetches the counters once and sets the badges', async ({ page, standIn }) => {
    await standIn.counters(1, { unread_my: 2, unread_trends: 4 }, { unread_total: 3 })
    // The counters "init" of the first connection asks for, as the page receives them.
    const counted = Promise.all(['/member/message/index', '/player/message/index'].map((p) => replyTo(page, p)))
    await openApp(page, { lifeData: signedIn(), path: 'pages/index/index' })
    await expect.poll(async () => (await standIn.sockets()).open.length).toBe(1)
    await backgroundAndBack(page)
    await backgroundAndBack(page)
    // Wait out the frames of the first connection ("init" already raised "num" once).
    await counted
    await settle(page)
    const before = (await standIn.log('/member/message/index')).length
    const beforePlayer = (await standIn.log('/player/message/index')).length
    const client = (await standIn.sockets()).open[0].client_id
    await standIn.push({ client_id: client }, { type: 'order' })
    await expect(page.locator('.host-tab-badge')).toHaveText(['4', '5'])
    // The badges are set from both replies: a second read would have been sent with them.
    await settle(page)
    expect((await standIn.log('/member/message/index')).length - before).toBe(1)
    expect((await standIn.log('/player/message/index')).length - beforePlayer).toBe(1)
  })

  test('"ping" is answered with exactly {"type":"pong"}, and a dropped socket comes back', async ({ page, standIn }) => {
    await openApp(page, { lifeData: signedIn() })
    await expect.poll(async () => (await standIn.sockets()).open.length).toBe(1)
    const first = (await standIn.sockets()).open[0].client_id
    await standIn.push({ client_id: first }, { type: 'ping' })
    await expect.poll(async () => (await standIn.sockets()).open[0]?.received).toEqual(['{"type":"pong"}'])
    await standIn.drop()
    await expect.poll(async () => (await standIn.sockets()).open.map((c) => c.client_id)).toHaveLength(1)
    const again = (await standIn.sockets()).open[0]
    expect(again.client_id).not.toBe(first)
    expect(again.side).toBeNull()
  })
})

test.describe('shared reply handling', () => {
  test('a lost login clears the token at once, says so once and opens one login page 1000 ms later', async ({ page, standIn }) => {
    // Toasts come and go quickly: every text shown is noted as it appears.
    await page.addInitScript(() => {
      const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
      new MutationObserver(() => {
        document.querySelectorAll('.van-toast__text').forEach((el) => {
          const text = el.textContent ?? ''
          if (!seen.includes(text)) seen.push(text)
        })
      }).observe(document, { subtree: true, childList: true, characterData: true })
    })
    // The page clock steps past the 1000 ms move to the login page that a second reply would start.
    await page.clock.install()
    // The counters "init" asks for are answered before the next ones are forced.
    const counted = Promise.all(['/member/message/index', '/player/message/index'].map((p) => replyTo(page, p)))
    await openApp(page, { lifeData: signedIn(), path: 'subPackages/user/parse?title=帮助中心&type=member_help' })
    await expect(page.getByText('遇到问题请联系客服。')).toBeVisible()
    await expect.poll(async () => (await standIn.sockets()).open.length).toBe(1)
    await counted
    await settle(page)
    // The next "num" re-reads both counters, and both come back 401 together.
    for (const path of ['/member/message/index', '/player/message/index']) await standIn.force(path, { code: 401, msg: '登录已失效，请重新登录', data: [] })
    const before = (await standIn.log()).length
    await standIn.push({ client_id: (await standIn.sockets()).open[0].client_id }, { type: 'order' })
    await expect.poll(() => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual(['登录已失效，请重新登录'])
    const lost = (await standIn.log()).slice(before)
    expect(lost.map((e) => e.path).sort()).toEqual(['/member/message/index', '/player/message/index'])
    const first = lost[0]
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}') as Record<string, unknown>)
    expect(saved.vuex_token).toBe('')
    expect(saved.vuex_losePageUrl).toBe('/subPackages/user/parse?title=帮助中心&type=member_help')
    await expect(page.locator('[data-route="subPackages/user/login"]')).toHaveCount(1)
    expect(Date.now() - first.time).toBeGreaterThanOrEqual(1000)
    // The other reply of the same burst opens no second login page, and no other message shows.
    await page.clock.fastForward(1200)
    await settle(page)
    await expect(page.locator('[data-route="subPackages/user/login"]')).toHaveCount(1)
    expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual(['登录已失效，请重新登录'])
  })
})

test.describe('pull-down refresh', () => {
  test('reopens the page with its query and says "刷新成功"', async ({ page }) => {
    await openApp(page, { path: 'subPackages/user/parse?title=帮助中心&type=member_help' })
    const screen = page.locator('[data-route="subPackages/user/parse"]')
    await expect(screen.getByText('遇到问题请联系客服。')).toBeVisible()
    await screen.evaluate((el) => el.setAttribute('data-old', '1'))
    // What the pull-down shows while it loads, caught as it comes.
    const loading = page.evaluate(
      () =>
        new Promise<{ text: string; svgs: number; masked: boolean; width: number }>((res) => {
          const look = new MutationObserver(() => {
            const head = document.querySelector('.van-pull-refresh__loading')
            const circle = head?.querySelector<HTMLElement>('.van-loading__spinner > *')
            if (!head || !circle) return
            look.disconnect()
            res({
              text: head.textContent ?? '',
              svgs: head.querySelectorAll('svg').length,
              masked: getComputedStyle(circle).maskImage.startsWith('url('),
              width: circle.offsetWidth,
            })
          })
          look.observe(document, { childList: true, subtree: true })
        }),
    )
    await pullDown(page)
    // The circle is no inline SVG: one shared by every pull-down would keep the first page it was drawn in.
    expect(await loading).toEqual({ text: '加载中...', svgs: 0, masked: true, width: 16 })
    await expect(page.locator('.van-toast__text', { hasText: '刷新成功' })).toBeVisible()
    await expect(page.locator('[data-route="subPackages/user/parse"]')).toHaveCount(1)
    // A new instance, opened with the same title and text type.
    const fresh = page.locator('[data-route="subPackages/user/parse"]:not([data-old])')
    await expect(fresh.locator('.van-nav-bar__title')).toHaveText('帮助中心')
    await expect(fresh.getByText('遇到问题请联系客服。')).toBeVisible()
  })
})
