// Vant's wheel and calendar as components fetched the first time they are drawn, for
// pages that only show them in a sheet the member opens. The sheet opens at once and
// the wheel appears in it as soon as its code has arrived; a page that mounts the
// calendar only once asked for (`v-if`) gets it shown as it arrives.
import { defineAsyncComponent } from 'vue'

export const LazyPicker = defineAsyncComponent(() =>
  Promise.all([import('vant/es/picker'), import('vant/es/picker/style')]).then(([m]) => m.Picker),
)

export const LazyCalendar = defineAsyncComponent(() =>
  Promise.all([import('vant/es/calendar'), import('vant/es/calendar/style')]).then(([m]) => m.Calendar),
)
