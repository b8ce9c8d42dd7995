import { serve } from '@hono/node-server'
import { createDemoApp } from './app'

// Loopback unless DEMO_HOST says otherwise: a widened address (for a phone on the same network)
// is a deliberate choice, and only then may the client's origin call across origins.
const widenedHost = process.env.DEMO_HOST?.trim()
const host = widenedHost || '127.0.0.1'
const port = Number(process.env.PORT?.trim() || 8787)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}
const corsOrigin = widenedHost ? process.env.DEMO_CLIENT_ORIGIN?.trim() || `http://${host}:5173` : undefined

const server = serve({ fetch: createDemoApp({ corsOrigin }).fetch, hostname: host, port }, (info) => {
  const shown = info.family === 'IPv6' ? `[${info.address}]` : info.address
  console.log(`Demo back end listening on http://${shown}:${info.port}`)
  if (corsOrigin) console.log(`Reachable beyond this machine; cross-origin requests allowed from ${corsOrigin}`)
})

const stop = (): void => {
  server.close(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
