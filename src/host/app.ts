// App hooks: launch once, show on the launch and every return to the foreground, hide.
import { hideTopPage, showTopPage } from './pages'

type Fn = () => void
const launchHooks: Fn[] = []
const showHooks: Fn[] = []
const hideHooks: Fn[] = []

export const onLaunch = (fn: Fn): void => void launchHooks.push(fn)
export const onAppShow = (fn: Fn): void => void showHooks.push(fn)
export const onAppHide = (fn: Fn): void => void hideHooks.push(fn)

export function runLaunch(): void {
  for (const fn of launchHooks) fn()
  for (const fn of showHooks) fn()
}

export function runAppShow(): void {
  for (const fn of showHooks) fn()
}

export function runAppHide(): void {
  for (const fn of hideHooks) fn()
}

/** The app and its top page going to the background (hidden: true) or coming back. */
export function followVisibility(hidden: boolean): void {
  if (hidden) {
    hideTopPage()
    runAppHide()
  } else {
    runAppShow()
    showTopPage()
  }
}

/** Foreground and background follow the document's visibility. */
export function watchVisibility(): void {
  document.addEventListener('visibilitychange', () => followVisibility(document.visibilityState !== 'visible'))
}
