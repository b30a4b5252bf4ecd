// Layout units for inline styles, which the build does not convert: 100rpx is 1rem.
export const rpxToRem = (n: number | string): string => `${Number(n) / 100}rem`
