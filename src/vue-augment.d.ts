declare module 'vue' {
  interface ComponentCustomProperties {
    /** one page back: the back action of page navigation bars */
    $onClickLeft: () => void
  }
}

export {}
