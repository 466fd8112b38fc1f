/**
 * Helpers for the tests beside the routes' loaders (`<page>.loader.test.ts`): they
 * prove a loader asks what its page asks. The test file replaces platform/http
 * (`vi.mock('@/platform/http', ...)`); these answer every read of the page by its
 * path and list the reads of the page and of the loader side by side.
 */
import { vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/platform/testing'
import { request as httpRequest } from '@/platform/http'
import type { PageQuery } from '@/platform/page-url'
import type { LoaderTools, RouteLoader } from '@/platform/route-loader'
import { buildUrl } from './url'

/** The backend as the page and the loader both see it: every read answered with code 0 and the data of its path (null for another). */
export function answering(answers: Record<string, unknown>): (url: string) => unknown {
  const answer = (url: string) => answers[url.replace(buildUrl(''), '').split('?')[0]] ?? null
  vi.mocked(httpRequest).mockImplementation(async (req) => ({
    statusCode: 200,
    data: { code: 0, data: answer(req.url) },
  }))
  return answer
}

/** The reads the page asks for when it opens as `route` with `query`. */
export async function pageReads(page: Component, route: string, query: PageQuery): Promise<string[]> {
  await mountPage(page, { route, query })
  return vi
    .mocked(httpRequest)
    .mock.calls.filter(([req]) => (req.method ?? 'GET') === 'GET')
    .map(([req]) => req.url)
}

/** The reads `loader` starts for `query`, each answered by `answer`, and the pictures it fetches. */
export async function loaderReads(loader: RouteLoader, query: PageQuery, answer: (url: string) => unknown) {
  const reads: string[] = []
  const pictures: unknown[] = []
  const tools: LoaderTools = {
    get: async (path, params) => {
      const url = buildUrl(path, params)
      reads.push(url)
      return answer(url)
    },
    pictures: (urls) => pictures.push(...urls),
  }
  await loader(query, tools)
  return { reads, pictures }
}
