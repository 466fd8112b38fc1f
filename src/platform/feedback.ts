/**
 * User feedback of the shell: toasts, the one app-wide loading indicator, modal
 * dialogs and action sheets. The state is plain reactive data drawn by
 * FeedbackHost.vue (Vant components), so tests can read it directly.
 */
import { reactive } from 'vue'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 when not given */
  duration?: number
  /** block touches while the toast shows */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  /** shows a text field instead of the content; its text comes back as `content` */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** the text typed into an editable modal */
  content?: string
}

interface ModalState extends Required<ModalOptions> {
  /** the text field of an editable modal */
  text: string
  resolve: (r: ModalResult) => void
}

interface ActionSheetState {
  items: string[]
  resolve: (index: number | null) => void
  /** when the sheet opened (ms since the epoch) */
  openedAt: number
}

/**
 * A sheet is opened by a tap; a quick second tap would land on its overlay as it
 * slides in and dismiss it. Taps on the overlay count only after this long.
 */
export const SHEET_OVERLAY_GUARD_MS = 500

export const DEFAULT_TOAST_DURATION = 1500

export const feedbackState = reactive({
  toast: { show: false, title: '', icon: 'none' as ToastIcon, mask: false },
  loading: { show: false, title: '', mask: false },
  modal: null as ModalState | null,
  actionSheet: null as ActionSheetState | null,
  /** every toast shown since start (newest last), for diagnostics and tests */
  history: [] as ToastOptions[],
})

let toastTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(options: ToastOptions): void {
  const { title, icon = 'none', duration = DEFAULT_TOAST_DURATION, mask = false } = options
  clearTimeout(toastTimer)
  feedbackState.toast = { show: true, title, icon, mask }
  feedbackState.history.push({ title, icon, duration, mask })
  if (feedbackState.history.length > 100) feedbackState.history.shift()
  toastTimer = setTimeout(() => {
    feedbackState.toast.show = false
  }, duration)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  feedbackState.toast.show = false
}

/** Shows the one loading indicator; `mask` blocks touches on the page behind it. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  feedbackState.loading = { show: true, title: options.title ?? '', mask: options.mask ?? false }
}

export function hideLoading(): void {
  feedbackState.loading.show = false
}

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    feedbackState.modal?.resolve({ confirm: false, cancel: true })
    feedbackState.modal = {
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确定',
      editable: options.editable ?? false,
      placeholderText: options.placeholderText ?? '',
      text: '',
      resolve: (r) => {
        const typed = feedbackState.modal
        feedbackState.modal = null
        resolve(typed?.editable ? { ...r, content: typed.text } : r)
      },
    }
  })
}

/** Resolves with the chosen item's index; rejects `{ errMsg }` when dismissed. */
export function showActionSheet(items: string[]): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    feedbackState.actionSheet?.resolve(null)
    feedbackState.actionSheet = {
      items,
      openedAt: Date.now(),
      resolve: (index) => {
        feedbackState.actionSheet = null
        if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
        else resolve({ tapIndex: index })
      },
    }
  })
}

/** A tap on the open sheet's overlay: dismisses it, unless the sheet has only just opened. */
export function tapActionSheetOverlay(): void {
  const sheet = feedbackState.actionSheet
  if (!sheet || Date.now() - sheet.openedAt < SHEET_OVERLAY_GUARD_MS) return
  sheet.resolve(null)
}

/** The newest toast, for tests. */
export function lastToast(): ToastOptions | undefined {
  return feedbackState.history[feedbackState.history.length - 1]
}

/** Answers the open modal, for tests; `text` is typed into an editable one first. */
export function answerModal(confirm: boolean, text?: string): void {
  if (feedbackState.modal && text !== undefined) feedbackState.modal.text = text
  feedbackState.modal?.resolve({ confirm, cancel: !confirm })
}

/** Picks an item of the open action sheet (null dismisses it), for tests. */
export function answerActionSheet(index: number | null): void {
  feedbackState.actionSheet?.resolve(index)
}

export function resetFeedback(): void {
  clearTimeout(toastTimer)
  feedbackState.toast = { show: false, title: '', icon: 'none', mask: false }
  feedbackState.loading = { show: false, title: '', mask: false }
  feedbackState.modal = null
  feedbackState.actionSheet = null
  feedbackState.history = []
}
