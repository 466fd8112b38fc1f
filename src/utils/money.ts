/**
 * Money in integer fen: amounts from the backend arrive in yuan as JSON numbers
 * (or texts); sums and products are taken in fen so 0.1 + 0.2 stays 0.3.
 */

/** Yuan (number or numeric text) to integer fen; anything unreadable counts as 0. */
export function toFen(yuan: unknown): number {
  const n =
    typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : NaN
  if (!Number.isFinite(n)) return 0
  // shift the decimal point in the text, so 1.005 gives 101 and not 100.49999…
  const text = String(n)
  return text.includes('e') ? Math.round(n * 100) : Math.round(Number(`${text}e2`))
}

/** Integer fen back to yuan as a number. */
export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100
}

/** Sum of unit price × count over the lines, in yuan, computed in fen. */
export function sumLines<T>(
  lines: readonly T[],
  price: (line: T) => unknown,
  count: (line: T) => number,
): number {
  let fen = 0
  for (const line of lines) fen += toFen(price(line)) * count(line)
  return fenToYuan(fen)
}

/** Yuan shown with a fixed number of decimals and an optional sign in front, e.g. "¥12.50". */
export function formatMoney(yuan: unknown, options: { sign?: string; decimals?: number } = {}): string {
  const { sign = '', decimals = 2 } = options
  const fen = toFen(yuan)
  const negative = fen < 0
  const text = (Math.abs(fen) / 100).toFixed(decimals)
  return (negative ? '-' : '') + sign + text
}
