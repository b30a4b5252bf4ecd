import { ownPicture } from '@/host/ownPictures'

// Addresses of the app's own pictures, served beside the build under its base address.
export const staticUrl = ownPicture

/** The steps over the rental publishing form: filling it in, then waiting for review. */
export const leaseStepsUrl = (step: 1 | 2): string => staticUrl(`static/img/lease/step${step}.png`)
