/**
 * One entry of a list at a time, turning every `interval` ms: the shown entry is
 * marked exiting, and `swapDelay` ms later the next one (a copy) is shown, marked
 * entering. A single entry is shown and never turned. The timer starts with the
 * first list of more than one entry and runs until the page goes away.
 */
import { onUnmounted, ref, type Ref } from 'vue'

export type Motion = 'entering' | 'exiting'

export function useRotation<T extends object>(interval: number, swapDelay = 300) {
  const list = ref([]) as Ref<T[]>
  const index = ref(0)
  const shown = ref(null) as Ref<T | null>
  const motion = ref<Motion>('entering')
  /** changes with every entry shown, so the entering animation runs again */
  const turn = ref(0)

  let timer: ReturnType<typeof setInterval> | undefined
  let swap: ReturnType<typeof setTimeout> | undefined

  function show(i: number) {
    index.value = i
    shown.value = { ...list.value[i] }
    motion.value = 'entering'
    turn.value += 1
  }

  function start(entries: T[]) {
    list.value = entries
    if (entries.length === 0) return
    show(0)
    if (entries.length < 2 || timer) return
    timer = setInterval(() => {
      if (list.value.length < 2) return
      motion.value = 'exiting'
      clearTimeout(swap)
      swap = setTimeout(() => show((index.value + 1) % list.value.length), swapDelay)
    }, interval)
  }

  onUnmounted(() => {
    clearInterval(timer)
    clearTimeout(swap)
  })

  return { list, index, shown, motion, turn, start }
}
