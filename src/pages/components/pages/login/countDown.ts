/**
 * The 60 s count-down of a code button: `start()` (again from the top when it is
 * running), `reset()`, each tick reporting its text, the end reported once.
 */
export interface CountDown {
  start(): void
  reset(): void
}

export function tickText(remaining: number): string {
  return `${remaining}s后重新获取`
}

export function createCountDown(
  seconds: number,
  onTick: (text: string) => void,
  onEnd: () => void,
): CountDown {
  let timer: ReturnType<typeof setInterval> | undefined
  let remaining = 0
  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  return {
    start() {
      stop()
      remaining = seconds
      onTick(tickText(remaining))
      timer = setInterval(() => {
        remaining -= 1
        if (remaining > 0) {
          onTick(tickText(remaining))
          return
        }
        stop()
        onEnd()
      }, 1000)
    },
    reset() {
      stop()
    },
  }
}
