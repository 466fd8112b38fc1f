/**
 * Password fields take no CJK ideographs, CJK punctuation or full/half-width forms:
 * they are removed from what was typed, and lengths are judged on what remains.
 */
const BLOCKED = /[\u4E00-\u9FFF\u3400-\u4DBF\uF900-\uFAFF\u3000-\u303F\uFF00-\uFFEF]/g

export function filterPassword(text: string): string {
  return text.replace(BLOCKED, '')
}
