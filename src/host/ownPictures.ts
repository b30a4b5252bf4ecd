// The app's own pictures (written as "static/…"): in a build they stand under a folder named by the hash of
// them all, kept a year like the code; in development they are served from the public folder.
declare const __OWN_PICTURES__: string

/** The address of one of the app's own pictures, under the app's base address. */
export const ownPicture = (path: string): string => `${import.meta.env.BASE_URL}${__OWN_PICTURES__}${path.replace(/^\/*static\//, '')}`
