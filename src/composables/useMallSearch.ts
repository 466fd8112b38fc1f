/**
 * The search box of the home and mall tabs.
 *
 * Only the search button searches: the text is trimmed; a blank text does
 * nothing and the box keeps what was typed; any other text opens the mall home
 * on the products of every category that match it, and the box is emptied.
 * `open` is the page's own navigation, so a page that did not open is reported
 * where the page reports its other navigations.
 */
import { ref } from 'vue'
import * as PAGE from '@/config/pages'

/** The mall home listing the products of every category that match `keyword`. */
export const mallSearchAddress = (keyword: string) =>
  `/${PAGE.shoppingMall}?keyword=${encodeURIComponent(keyword)}&type=0`

export function useMallSearch(open: (url: string) => unknown) {
  const text = ref('')

  function search() {
    const keyword = text.value.trim()
    if (!keyword) return
    void open(mallSearchAddress(keyword))
    text.value = ''
  }

  return { text, search }
}
