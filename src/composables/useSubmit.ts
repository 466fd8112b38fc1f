/**
 * A busy submit: one request per tap, however fast the taps come.
 *
 *   const { busy, run } = useSubmit(async () => { await saveThing(body); showToast(...) })
 *   <button :disabled="busy" @click="run()">保存</button>
 *
 * - `run(...)` calls the action unless one is under way (then it does nothing and
 *   resolves `undefined`). `busy` is true from the call until the action settles.
 * - A failure (the action throws or rejects) frees the button at once and `run`
 *   rejects with the same error, so the page can say what went wrong.
 * - The action may return `false` to say "nothing was done" (a check failed): that
 *   frees the button too.
 * - After a success the button stays busy until the page has left: it is freed when
 *   the page is shown again (the user came back to it), or by `release()`. With
 *   `{ hold: false }` it is freed at once, for actions a page repeats (a list's
 *   cancel on one row, then on another).
 */
import { readonly, ref, type Ref } from 'vue'
import { onShow } from '@/platform/page'

export interface SubmitOptions {
  /** keep the button busy after a success until the page is shown again (default true) */
  hold?: boolean
}

export interface Submit<A extends unknown[], R> {
  busy: Readonly<Ref<boolean>>
  run: (...args: A) => Promise<R | undefined>
  release: () => void
}

export function useSubmit<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
  options: SubmitOptions = {},
): Submit<A, R> {
  const hold = options.hold ?? true
  const busy = ref(false)
  let held = false

  const release = () => {
    held = false
    busy.value = false
  }

  // back on the page after a success: it may be used again
  onShow(() => {
    if (held) release()
  })

  const run = async (...args: A): Promise<R | undefined> => {
    if (busy.value) return undefined
    busy.value = true
    let result: R
    try {
      result = await action(...args)
    } catch (err) {
      release()
      throw err
    }
    if (result === false || !hold) release()
    else held = true
    return result
  }

  return { busy: readonly(busy), run, release }
}
