/**
 * A busy submit: one request per tap, however fast the taps come.
 *
 *   const { busy, run } = useSubmit(async () => { await saveThing(body); showToast(...) })
 *   <button :disabled="busy" @click="run()">保存</button>
 *
 * - `run(...)` calls the action unless one is under way (then it does nothing and
 *   resolves `undefined`). `busy` is true from the call until the action settles.
 * - `checks` (optional) are the form's checks in order, tested before the action:
 *   the first that fails shows as a toast without an icon, the action is not
 *   called, the button is freed and `run` resolves `undefined`.
 * - A failure (the action throws or rejects) frees the button at once and `run`
 *   rejects with the same error, so the page can say what went wrong.
 * - The action may return `false` to say "nothing was done" (a check failed): that
 *   frees the button too.
 * - After a success the button stays busy until the page has left: it is freed when
 *   the page is shown again (the user came back to it), or by `release()`. With
 *   `{ hold: false }` it is freed at once, for actions a page repeats (a list's
 *   cancel on one row, then on another).
 *
 * With an `ending` the action is the request itself and the submit ends the usual way:
 *
 *   useSubmit(() => saveAddress(form), {
 *     checks: () => [[!form.name, '请输入收货人']],
 *     ending: { loading: '保存中...', success: '保存成功', failure: '保存失败' },
 *   })
 *
 * - The loading indicator shows while the request is out and hides when it settles.
 * - An accepted answer (by default any but null, undefined, "" and false) shows the
 *   success toast with the success mark for `wait` ms (1500 by default), then `then`
 *   runs: one page back by default, a number of pages back, or a navigation of the
 *   page's own given the answer. It runs only while the page that was submitted is
 *   still on top. With `dialog` the success is a dialog titled `success` instead,
 *   and its confirm runs `then`.
 * - A failed request says what went wrong once: the request client has already shown
 *   the backend's refusal or the lost network, and `failure` shows only where it
 *   showed nothing (HTTP 5xx, a thrown error); an answer that is not accepted shows
 *   `refused` (or `failure`). Either frees the button, keeps the form as it was, and `run`
 *   resolves `undefined` without rejecting.
 */
import { readonly, ref, type Ref } from 'vue'
import { toastFailure } from '@/api/request'
import { hideLoading, showLoading, showModal, showToast, type ToastIcon } from '@/platform/feedback'
import { afterDelay } from '@/platform/navigation'
import { onShow } from '@/platform/page'
import { currentPage, navigateBack } from '@/platform/router'
import { passesChecks, type Check } from '@/utils/validate'

export interface SubmitEnding<R> {
  /** the loading indicator's text while the request is out */
  loading: string
  /** the loading indicator blocks touches on the page (default false) */
  mask?: boolean
  /** the success toast's text (the dialog's title with `dialog`) */
  success: string
  /** the success toast shows this long, and `then` waits for it (default 1500 ms) */
  wait?: number
  /** the text of a success dialog shown in place of the toast */
  dialog?: string
  /** after the success: pages to go back (default 1), or the page's own navigation */
  then?: number | ((answer: R) => unknown)
  /** the failure toast where the request client showed nothing; a function may read the failure */
  failure: string | ((failure: unknown) => string)
  failureIcon?: ToastIcon
  /** the toast for an answer that is not accepted (default the `failure` text) */
  refused?: string
  /** whether the answer says the request was taken (default: not empty) */
  accepted?: (answer: R) => boolean
  /** right after an accepted answer, before the success shows */
  onSuccess?: (answer: R) => void
  /** after a failed request, before the failure shows (a diagnostics line) */
  onFailure?: (failure: unknown) => void
}

export interface SubmitOptions<R = unknown> {
  /** keep the button busy after a success until the page is shown again (default true) */
  hold?: boolean
  /** the form's checks in order, tested before the action */
  checks?: () => readonly Check[]
  /** the action is the request; the submit shows its loading, success and failure */
  ending?: SubmitEnding<Awaited<R>>
}

export interface Submit<A extends unknown[], R> {
  busy: Readonly<Ref<boolean>>
  run: (...args: A) => Promise<R | undefined>
  release: () => void
}

export const DEFAULT_ENDING_WAIT_MS = 1500

const isEmptyAnswer = (answer: unknown) =>
  answer === null || answer === undefined || answer === '' || answer === false

const sayPlainly = (title: string) => showToast({ title })

/** Runs the request under the ending's loading indicator; `undefined` when it failed (and was said). */
async function endRequest<R>(send: () => Promise<R> | R, ending: SubmitEnding<R>): Promise<R | undefined> {
  const page = currentPage()
  showLoading({ title: ending.loading, mask: ending.mask })
  let answer: R
  try {
    answer = await send()
  } catch (failure) {
    hideLoading()
    ending.onFailure?.(failure)
    const text = typeof ending.failure === 'function' ? ending.failure(failure) : ending.failure
    toastFailure(failure, text, ending.failureIcon ?? 'none')
    return undefined
  }
  hideLoading()
  if (!(ending.accepted ?? ((a: R) => !isEmptyAnswer(a)))(answer)) {
    // the backend answered without saying it took the request: the member may try again
    const text =
      ending.refused ?? (typeof ending.failure === 'function' ? ending.failure(answer) : ending.failure)
    showToast({ title: text, icon: ending.failureIcon ?? 'none' })
    return undefined
  }
  ending.onSuccess?.(answer)
  const then = ending.then ?? 1
  const next = () => (typeof then === 'number' ? navigateBack(then) : then(answer))
  if (ending.dialog !== undefined) {
    void showModal({ title: ending.success, content: ending.dialog, showCancel: false }).then(() => {
      if (currentPage() === page) Promise.resolve(next()).catch(() => undefined)
    })
  } else {
    const wait = ending.wait ?? DEFAULT_ENDING_WAIT_MS
    showToast({ title: ending.success, icon: 'success', duration: wait })
    afterDelay(wait, next)
  }
  return answer
}

export function useSubmit<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
  options: SubmitOptions<R> = {},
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
    if (options.checks && !passesChecks(options.checks(), sayPlainly)) {
      release()
      return undefined
    }
    let result: R | undefined
    try {
      const ending = options.ending as SubmitEnding<R> | undefined
      result = ending ? await endRequest(() => action(...args), ending) : await action(...args)
    } catch (err) {
      release()
      throw err
    }
    if (result === undefined && options.ending) release()
    else if (result === false || !hold) release()
    else held = true
    return result
  }

  return { busy: readonly(busy), run, release }
}
