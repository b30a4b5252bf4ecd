// The stand-in server's address: the base address the app talks to in development when none is named.
export const STAND_IN = 'http://127.0.0.1:8787'

export const NO_SERVER_MESSAGE =
  'A release build needs the server it talks to: set VITE_BASE_URL to its address (and VITE_UPDATE_URL to the update ' +
  "service's, if that is elsewhere), e.g. VITE_BASE_URL=https://api.example.com npx vite build. Without it the build " +
  'would talk to the stand-in on this machine. For the stand-in itself: npm run build:stand-in.'

/**
 * The base address fixed into the app: the given VITE_BASE_URL, else the stand-in while serving for
 * development. A build without one stops with `NO_SERVER_MESSAGE`.
 */
export function baseUrlFor(command: 'build' | 'serve', env: Readonly<Record<string, string | undefined>>): string {
  const named = env.VITE_BASE_URL?.trim()
  if (named) return named
  if (command === 'build') throw new Error(NO_SERVER_MESSAGE)
  return STAND_IN
}
