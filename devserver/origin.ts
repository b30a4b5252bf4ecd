// The address this server answers on, for the addresses of its files.
let current = 'http://127.0.0.1:8787'

export const origin = (): string => current

export function setOrigin(o: string): void {
  current = o
}

// The address the app is opened at: the invitation link leads there.
let app = current

export const appOrigin = (): string => app

export function setAppOrigin(o: string): void {
  app = o.replace(/\/+$/, '')
}

/** Address of a file this server serves. */
export const fileUrl = (path: string): string => `${current}/${path.replace(/^\/+/, '')}`
