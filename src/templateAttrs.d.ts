// Templates are checked for unknown props; data attributes stay allowed on elements.
declare module '@vue/runtime-dom' {
  interface HTMLAttributes {
    [data: `data-${string}`]: unknown
  }
}

export {}
