import { serve } from '@hono/node-server'
import { createServer } from './app'

const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '0.0.0.0'
const app = await createServer({ dist: process.env.APP_DIST || 'dist' })

serve({ fetch: app.fetch, port, hostname: host }, () => {
  console.log(`Park services app with the fixture backend: http://localhost:${port}/`)
})

// started by the browser tests with a channel to its worker: it ends with the worker
if (process.send) process.on('disconnect', () => process.exit(0))
