// `$myColor`: the colours that screens give to controls from code.
export const $myColor = Object.freeze({
  zs: '#FF473D',
  zsbg: '#FFEEDA',
  pagebg: '#FFFFFF',
  fs: '#FD8068',
  red: '#CD3433',
  yellow: '#FF9D35',
  red_fs: '#FFDDDE',
  black_zs: '#1A1A1A',
})

export type ColorTable = typeof $myColor
