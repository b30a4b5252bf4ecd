// The launch screen stays until the first page has rendered; the entry page fades in over it.
const ENTRY_FADE_MS = 300

export function hideLaunchScreen(): void {
  const el = document.getElementById('launch-screen')
  if (el) setTimeout(() => el.remove(), ENTRY_FADE_MS)
}
