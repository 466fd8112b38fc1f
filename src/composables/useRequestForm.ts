/**
 * The park-service request forms (exhibition, renovation, express pick-up,
 * certificate, appliance repair, house rental) all work one way, kept here:
 *
 * - On load the page asks for its kind's configuration, the service areas and,
 *   when the route query opens a saved request (`id` and `type`, or `id` alone
 *   for the certificate form), that record.
 * - The configuration fills the option lists and preselects the first entries;
 *   the area list fills the picker, preselects the first area and gives the
 *   contact button its phone; a saved request's own area gives it that area's.
 * - A saved record replaces the whole form (its `id` and every other field it
 *   came with stay in it), and it wins over every preselection whatever order the
 *   answers arrive in: a preselection that comes after the record is skipped,
 *   while the option lists, the picker and the contact phone are still filled.
 *   An empty record leaves the fresh form; arrays in a saved record keep only
 *   entries of their own kind.
 * - `state` tells the page frame what to show: 'loading' while a saved record is
 *   awaited (never a fresh form that would be sent in its place), 'failed' once the
 *   configuration or the saved record failed to load (the failed state, never a form
 *   of empty option lists whose checks would refuse it without a word of why), else
 *   'ready'. `retry()` asks again for what failed, in the same order; what the member
 *   typed stays in the form meanwhile.
 * - "提交" runs the form's checks in order (the first failure alone is shown),
 *   then sends one create request; taps are ignored while it runs and, after a
 *   success, until the page has left. A failure frees the button and keeps every
 *   value for another try; the backend's reason, once shown, stays on screen (the
 *   form's own failure text shows only where none was).
 * - The end is a dialog "提交成功" whose confirm goes back, or a toast "提交成功"
 *   with the back 1500 ms later; a back runs only while the form is still on top.
 *
 * Nothing is written to the diagnostics but the kind of a failure: the forms
 * carry ID numbers, plates and phone numbers.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { getServiceForm, listServiceAreas } from '@/api/shared'
import { createRequestForm, getRequestFormConfig, type RequestFormConfig } from '@/api/propertyServices'
import { readList } from '@/api/readList'
import { readRecord } from '@/records/read'
import type { LoadState } from '@/composables/useLoadedRecord'
import { useSubmit } from '@/composables/useSubmit'
import { diagnostics, failureKind } from '@/platform/diagnostics'
import { hideLoading, showLoading, type ToastIcon } from '@/platform/feedback'
import { onLoad } from '@/platform/page'
import { readQuery } from '@/platform/query'
import { MOBILE_PATTERN, type Check } from '@/utils/validate'
import type { ServiceArea, ServiceFormType } from '@/records'

const diag = diagnostics('composables/useRequestForm')

export type FormRecord = Record<string, unknown>

/** An empty value for the form checks: the empty text, 0 or no value. */
export const isBlank = (value: unknown) =>
  value === '' || value === 0 || value === null || value === undefined

/** The "fill in" checks of a form, in order: `[field, message]`. */
export function requiredChecks(form: FormRecord, fields: readonly (readonly [string, string])[]): Check[] {
  return fields.map(([field, message]) => [() => isBlank(form[field]), message] as const)
}

export const mobileCheck = (mobile: unknown): Check => [
  () => !MOBILE_PATTERN.test(String(mobile ?? '')),
  '请输入正确的手机号',
]

/** The first entry of an option list, or "" when there is none. */
export const firstOf = (list: readonly unknown[]): unknown => (list.length > 0 ? list[0] : '')

/** The texts of a configuration array; a missing array counts as empty. */
export function textsOf(config: RequestFormConfig, key: string): string[] {
  const list = config[key]
  return Array.isArray(list)
    ? list.filter((v) => typeof v === 'string' || typeof v === 'number').map(String)
    : []
}

const hasId = (form: FormRecord) => form.id !== undefined && form.id !== null && form.id !== ''

/**
 * A create body of named fields, a missing value sent as "", with the saved
 * request's `id` when the form holds one (the forms' display texts stay out).
 */
export function namedBody(form: FormRecord, fields: readonly string[]): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const field of fields) body[field] = form[field] ?? ''
  if (hasId(form)) body.id = form.id
  return body
}

export interface DialogEnd {
  style: 'dialog'
  /** the dialog's text under "提交成功" */
  text: string
}

export interface ToastEnd {
  style: 'toast'
  /** empty the form once the toast shows (it then stays 1500 ms before the back) */
  reset?: boolean
}

export interface RequestFormOptions<F extends FormRecord> {
  kind: ServiceFormType
  /** a fresh form record: empty texts and the form's fixed initial values */
  fresh: () => F
  /** the names of the form's area fields; a form without an area leaves it out */
  area?: { name: keyof F & string; id: keyof F & string }
  /** the query keys that open a saved request (default both `id` and `type`) */
  editBy?: 'idAndType' | 'id'
  /** ask for the saved record only once the configuration has settled */
  configFirst?: boolean
  /** the configuration request; the kind's own by default, `false` for none */
  loadConfig?: (() => Promise<unknown>) | false
  /** the diagnostic line of a failed configuration */
  configFailureLine?: string
  /** fills the option lists; `preselect` is false once a saved record holds the form */
  applyConfig?: (config: RequestFormConfig, form: F, preselect: boolean) => void
  /** after a saved record replaced the form: rebuild what the page shows from it */
  applyRecord?: (form: F) => void
  /** the create body; a copy of the whole form record by default */
  body?: (form: F) => Record<string, unknown>
  /** the checks of "提交", in order */
  checks: (form: F) => Check[]
  end: DialogEnd | ToastEnd
  /** the failure toast; a function may use the failure */
  failureText: string | ((err: unknown) => string)
  failureIcon?: ToastIcon
  /** the diagnostic line of a failed create */
  failureLine?: string
}

export interface RequestForm<F extends FormRecord> {
  form: Ref<F>
  areas: Ref<ServiceArea[]>
  /** the chosen area's customer-service phone, for the contact button */
  contactPhone: Ref<string>
  /** true once a saved record holds the form */
  fromRecord: Ref<boolean>
  /** what the page shows: the form once it can be filled in, else the loading or the failed state */
  state: Readonly<Ref<LoadState>>
  /** asks again for the configuration or the saved record that failed */
  retry: () => Promise<void>
  /** whether the form has an area (its page then draws the area row first) */
  hasArea: boolean
  /** the area the form holds, as its row shows it ("" before one is chosen) */
  areaName: ComputedRef<string>
  chooseArea: (index: number) => void
  submit: () => Promise<unknown>
  busy: Readonly<Ref<boolean>>
}

const isRecord = (value: unknown): value is FormRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** A message the failure itself carries (an error of the page's own), else none. */
export function failureMessage(err: unknown): string | undefined {
  const message = (err as { message?: unknown } | null)?.message
  return typeof message === 'string' && message !== '' ? message : undefined
}

export function useRequestForm<F extends FormRecord>(options: RequestFormOptions<F>): RequestForm<F> {
  const form = ref(options.fresh()) as Ref<F>
  const areas = ref<ServiceArea[]>([])
  const contactPhone = ref('')
  const fromRecord = ref(false)
  const state = ref<LoadState>('ready')
  // the saved request the route opens, if any, and which first loads failed
  let saved: { id: string; type: string } | undefined
  let configFailed = false
  let recordFailed = false
  let unreadable = false

  function setArea(area: ServiceArea, fields = true) {
    contactPhone.value = text(area.customerMobile)
    if (!fields || !options.area) return
    const f = form.value as FormRecord
    f[options.area.name] = text(area.typeAddress)
    f[options.area.id] = area.id ?? ''
  }

  // a saved request keeps its own area: the contact button calls that area's phone
  function phoneOfSavedArea() {
    if (!options.area || !fromRecord.value) return
    const id = text((form.value as FormRecord)[options.area.id])
    const saved = id === '' ? undefined : areas.value.find((a) => text(a.id) === id)
    if (saved) contactPhone.value = text(saved.customerMobile)
  }

  function chooseArea(index: number) {
    const area = areas.value[index]
    if (area) setArea(area)
  }

  /** resolves whether the configuration arrived (an empty one counts: its lists stay empty) */
  async function loadConfig(): Promise<boolean> {
    if (options.loadConfig === false) return true
    try {
      const load = options.loadConfig ?? (() => getRequestFormConfig(options.kind))
      const config = await load()
      if (isRecord(config) && Object.keys(config).length > 0)
        options.applyConfig?.(config, form.value, !fromRecord.value)
      return true
    } catch (err) {
      diag.warn(options.configFailureLine ?? '获取配置信息失败', failureKind(err))
      return false
    }
  }

  async function loadAreas() {
    try {
      const list = readList<ServiceArea>(await listServiceAreas())
      if (list.length === 0) return
      areas.value = list
      setArea(list[0], !fromRecord.value)
      phoneOfSavedArea()
    } catch {
      // the request client has said what went wrong; the area stays empty
    }
  }

  /** resolves whether the saved record was answered (an empty answer leaves the fresh form) */
  async function loadRecord({ id, type }: { id: string; type: string }): Promise<boolean> {
    try {
      const record = readRecord<FormRecord>(await getServiceForm(type ? { id, type } : { id }))
      if (!record || Object.keys(record).length === 0) return true
      form.value = record as F
      fromRecord.value = true
      options.applyRecord?.(form.value)
      phoneOfSavedArea()
      return true
    } catch (err) {
      // the request client has shown what the backend said
      diag.warn('获取申请记录失败', failureKind(err))
      return false
    }
  }

  /**
   * Loads the configuration and the saved record (each when asked), then settles the
   * state; the form waits in the loading state for a saved record and for a retry.
   */
  async function load(config: boolean, record: boolean, retrying = false) {
    const waiting = retrying || (record && !!saved)
    if (waiting) {
      state.value = 'loading'
      showLoading({ title: '加载中...' })
    }
    const configLoad = config ? loadConfig() : Promise.resolve(true)
    let recordOk = true
    if (record && saved) {
      if (options.configFirst) await configLoad
      recordOk = await loadRecord(saved)
    }
    configFailed = !(await configLoad)
    recordFailed = !recordOk
    if (waiting) hideLoading()
    state.value = configFailed || recordFailed ? 'failed' : 'ready'
  }

  onLoad(async (query) => {
    const q = readQuery(query)
    const given = (key: string) => q.has(key) && q.text(key) !== ''
    const opensRecord = options.editBy === 'id' ? given('id') : given('id') && given('type')
    const id = q.id('id')
    const type = q.text('type')
    // a saved request the query names but that cannot be read: the failed state,
    // never a fresh form that would be sent in its place (a retry cannot mend it)
    if (opensRecord && (id === undefined || (options.editBy !== 'id' && type === undefined))) {
      unreadable = true
      state.value = 'failed'
      return
    }
    if (opensRecord && id !== undefined) saved = { id, type: type ?? '' }
    if (options.area) void loadAreas()
    await load(true, opensRecord)
  })

  function retry() {
    if (state.value !== 'failed' || unreadable) return Promise.resolve()
    return load(configFailed, recordFailed, true)
  }

  const end = options.end
  const { busy, run: submit } = useSubmit(
    () => createRequestForm(options.kind, options.body ? options.body(form.value) : { ...form.value }),
    {
      checks: () => options.checks(form.value),
      ending: {
        loading: '提交中...',
        success: '提交成功',
        dialog: end.style === 'dialog' ? end.text : undefined,
        // the dialog ends on any answer; the toast wants one that says the request was taken
        accepted: (answer) => end.style === 'dialog' || (!isBlank(answer) && answer !== false),
        failure: options.failureText,
        failureIcon: options.failureIcon,
        refused: '提交失败',
        onFailure: (err) => diag.error(options.failureLine ?? '提交失败:', failureKind(err)),
        onSuccess: () => {
          if (end.style !== 'toast' || !end.reset) return
          form.value = options.fresh()
          fromRecord.value = false
        },
      },
    },
  )

  const areaName = computed(() => (options.area ? text((form.value as FormRecord)[options.area.name]) : ''))

  return {
    form,
    areas,
    contactPhone,
    fromRecord,
    state,
    retry,
    hasArea: Boolean(options.area),
    areaName,
    chooseArea,
    submit,
    busy,
  }
}
