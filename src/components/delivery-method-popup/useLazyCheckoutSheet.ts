/**
 * The checkout sheet for a page that opens it only on a tap: its code is fetched the
 * first time `load` is called, not with the page. `load` resolves the component, or
 * null when its code could not be fetched (the page says so and keeps its state);
 * it never rejects.
 */
import { shallowRef, type Component } from 'vue'

export function useLazyCheckoutSheet() {
  const component = shallowRef<Component | null>(null)
  const load = () =>
    import('./delivery-method-popup.vue').then(
      (m) => (component.value ??= m.default as Component),
      () => null,
    )
  return { component, load }
}
