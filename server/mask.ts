/** The request log keeps only the start of a bearer token, enough to tell two apart. */
export function maskAuthorization(header: string | undefined): string | undefined {
  if (!header) return header
  const match = /^Bearer\s+(.*)$/i.exec(header)
  if (!match) return '(not a bearer token)'
  const token = match[1]
  return `Bearer ${token.slice(0, 6)}…(${token.length})`
}
