// Functions a script written in TypeScript sends into a page.

// tsx keeps the names of functions by wrapping them in `__name(...)`: a function sent into a page carries
// those calls, so the page is given a `__name` that leaves a function as it is, before any such function runs.
export const KEEP_NAMES = 'globalThis.__name = (fn) => fn'
