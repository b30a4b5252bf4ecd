// Ports on the loopback host, for the servers the scripts and tests start.
import { createServer } from 'node:net'

export const HOST = '127.0.0.1'

export const originOf = (port: number): string => `http://${HOST}:${port}`

/** Whether a port on the host can be listened on now. */
export function isFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer()
    probe.once('error', () => done(false))
    probe.listen(port, HOST, () => probe.close(() => done(true)))
  })
}

/** A port the system gives out, free again when answered. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, HOST, () => {
      const address = probe.address()
      if (!address || typeof address === 'string') return reject(new Error('no port given out'))
      probe.close(() => resolve(address.port))
    })
  })
}
