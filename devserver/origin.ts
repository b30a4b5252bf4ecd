// Where a stand-in answers and where its app is opened: each server keeps its own, in its state.
export interface Origins {
  /** This server, for the addresses of its files. */
  origin: string
  /** The app (no trailing "/"): the invitation link leads there. */
  appOrigin: string
}

/** Address of a file this server serves. */
export const fileUrl = (at: Origins, path: string): string => `${at.origin}/${path.replace(/^\/+/, '')}`
