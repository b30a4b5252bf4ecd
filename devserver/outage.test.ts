// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useStandIn } from './testServer'

/**
 * Drives a simulated outage over real HTTP and WebSocket connections: a socket already open must
 * be cut, calls and new sockets must fail, and both must work again afterwards.
 */
const server = useStandIn('tk-member-1')

const control = (on: boolean) => fetch(`${server.base}/__test/outage`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ on }) })

/** Opens a socket; answers its first frame, or the error that ended it. */
const firstFrame = (): Promise<string> =>
  new Promise((resolve) => {
    const ws = new WebSocket(`${server.base.replace('http', 'ws')}/ws`)
    ws.on('message', (d) => {
      resolve(d.toString())
      ws.close()
    })
    // A handshake refused during the outage ends here, with no frame received.
    ws.on('error', () => resolve('refused'))
  })

describe('outage control', () => {
  it('cuts every request and socket until it ends; then all answer again', async () => {
    const ws = new WebSocket(`${server.base.replace('http', 'ws')}/ws`)
    const closed = new Promise<void>((r) => ws.on('close', () => r()))
    // Without this wait the handshake could still be under way when the outage starts, and its
    // error has no listener here.
    await new Promise<void>((r) => ws.on('open', () => r()))
    await control(true)
    await closed
    await expect(server.call('/member/my/info')).rejects.toThrow()
    expect(await firstFrame()).toBe('refused')

    // Control paths are handled before the outage check, so this request still gets through.
    await control(false)
    expect((await server.call('/member/my/info')).code).toBe(1)
    expect(JSON.parse(await firstFrame())).toMatchObject({ type: 'init' })
  })
})
