// Waiting for a server that is starting: polled over HTTP until it answers.

/** Whether a server answers at `url` now: any reply counts, or with `ok` only a successful one. */
export async function answers(url: string, ok = false): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) })
    return !ok || res.ok
  } catch {
    return false
  }
}

export interface Wait {
  withinMs: number
  everyMs: number
  /** Only a successful reply counts. */
  ok?: boolean
  /** Stops the wait early, e.g. once the server's process has ended. */
  giveUp?: () => boolean
}

export type Waited = 'answered' | 'timed out' | 'given up'

/** Polls until every one of `urls` answers. */
export async function waitForAnswers(urls: string[], { withinMs, everyMs, ok = false, giveUp = () => false }: Wait): Promise<Waited> {
  const deadline = Date.now() + withinMs
  for (;;) {
    if (giveUp()) return 'given up'
    if ((await Promise.all(urls.map((u) => answers(u, ok)))).every(Boolean)) return 'answered'
    if (Date.now() > deadline) return 'timed out'
    await new Promise((r) => setTimeout(r, everyMs))
  }
}
