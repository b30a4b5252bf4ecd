// Runtime services of the app package.
import { hostSettings } from './config'

/**
 * A refused installation arrives as a resolved result with `ok` false, as in the browser with code
 * -1, so callers have to look at `ok` and not only catch rejections.
 */
export interface InstallResult {
  ok: boolean
  code?: number
  message?: string
}

export interface RuntimeFacility {
  versionName(): Promise<string>
  osName(): string
  openURL(url: string): void
  install(filePath: string, force: boolean): Promise<InstallResult>
  restart(): void
  /** Runtime permissions: answers the ones granted. */
  checkPermissions(names: string[]): Promise<string[]>
  requestPermissions(names: string[]): Promise<string[]>
}

export const browserRuntime: RuntimeFacility = {
  versionName: () => Promise.resolve(hostSettings().versionName),
  osName() {
    const ua = navigator.userAgent
    if (/Android/i.test(ua)) return 'Android'
    if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS'
    // A user agent that matches neither pattern, such as a desktop browser's, ends up here.
    return 'Web'
  },
  openURL(url) {
    window.open(url, '_blank', 'noopener')
  },
  // A browser cannot install an app package.
  install: () => Promise.resolve({ ok: false, code: -1, message: 'installation is not possible in a browser' }),
  restart() {
    window.location.reload()
  },
  // Nobody is asked in the browser: both permission calls answer every requested name as granted.
  checkPermissions: (names) => Promise.resolve(names),
  requestPermissions: (names) => Promise.resolve(names),
}

let impl: RuntimeFacility = browserRuntime

export function setRuntimeFacility(f: RuntimeFacility): void {
  impl = f
}

/**
 * Looks up `impl` on each call, so code that imported `runtime` before `setRuntimeFacility` ran
 * still reaches the new facility.
 */
export const runtime: RuntimeFacility = {
  versionName: () => impl.versionName(),
  osName: () => impl.osName(),
  openURL: (url) => impl.openURL(url),
  install: (p, force) => impl.install(p, force),
  restart: () => impl.restart(),
  checkPermissions: (n) => impl.checkPermissions(n),
  requestPermissions: (n) => impl.requestPermissions(n),
}
