// Vant's wheel and calendar as components fetched the first time they are drawn, for
// pages that only show them in a sheet the member opens. The sheet opens at once and
// the wheel appears in it as soon as its code has arrived; a page that mounts the
// calendar only once asked for (`v-if`) gets it shown as it arrives.
import { defineAsyncComponent, h, withDirectives, type Component, type FunctionalComponent } from 'vue'
import { WHEEL_ROWS, vPartAttrs } from '@/utils/partAttrs'

/** The wheel with its chosen row told to assistive technology as it turns. */
const withRowStates =
  (Picker: Component): FunctionalComponent =>
  (_props, { attrs, slots }) =>
    withDirectives(h(Picker, attrs, slots), [[vPartAttrs, WHEEL_ROWS]])

export const LazyPicker = defineAsyncComponent(() =>
  Promise.all([import('vant/es/picker'), import('vant/es/picker/style')]).then(([m]) =>
    withRowStates(m.Picker),
  ),
)

export const LazyCalendar = defineAsyncComponent(() =>
  Promise.all([import('vant/es/calendar'), import('vant/es/calendar/style')]).then(([m]) => m.Calendar),
)
