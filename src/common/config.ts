// `$comURL`: the server's base address and the update service, fixed at build time (a build names the
// server; the stand-in is the default of development only). The update service is the server unless named.
import { STAND_IN } from './standIn'

export const $comURL = Object.freeze({
  baseUrl: import.meta.env.VITE_BASE_URL || STAND_IN,
  updateUrl: import.meta.env.VITE_UPDATE_URL || import.meta.env.VITE_BASE_URL || STAND_IN,
})
