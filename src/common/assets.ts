// Addresses of the app's own pictures, served beside the build under its base address.
export const staticUrl = (path: string): string => `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`
