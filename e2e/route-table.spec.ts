import { expect, test } from './fixtures'
import { resetBackend } from './helpers'
import { openSweepRoute, sweepFrame, sweepRoutes } from './route-table'

// Every page of the sweep table opens with its seeded content and throws nothing.
test.describe('route table', () => {
  test.describe.configure({ mode: 'parallel' })

  for (const entry of sweepRoutes) {
    test(`${entry.path} opens with its content`, async ({ page, request, baseURL }) => {
      await resetBackend(request)
      const errors: string[] = []
      page.on('pageerror', (err) => errors.push(err.message))
      await openSweepRoute({ page, request, baseURL }, entry)
      await expect(sweepFrame(page, entry)).toBeVisible()
      expect(errors).toEqual([])
    })
  }
})
