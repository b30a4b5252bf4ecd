// `$comURL`: the server's base address and the update service, fixed at build time.
const STAND_IN = 'http://127.0.0.1:8787'

export const $comURL = Object.freeze({
  baseUrl: import.meta.env.VITE_BASE_URL || STAND_IN,
  updateUrl: import.meta.env.VITE_UPDATE_URL || STAND_IN,
})
