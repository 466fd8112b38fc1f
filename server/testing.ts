/** Steps the server tests share, through the test controls of a server made with `testControls`. */
import type { Hono } from 'hono'

/** Puts every area back to its seed and signs in each account; answers their tokens. */
export async function freshSessions(app: Hono, ...accounts: string[]): Promise<Record<string, string>> {
  await app.request('/__test/reset', { method: 'POST' })
  const tokens: Record<string, string> = {}
  for (const account of accounts) {
    const res = await app.request('/__test/session', {
      method: 'POST',
      body: JSON.stringify({ account }),
      headers: { 'Content-Type': 'application/json' },
    })
    tokens[account] = ((await res.json()) as { token: string }).token
  }
  return tokens
}
