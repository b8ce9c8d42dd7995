import type { Plugin, Connect } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createDemoApp, claimsPath } from './app'

/**
 * Mounts the demo back end into Vite's dev and preview servers, so one origin
 * serves the client and everything it talks to.
 */
export function demoBackend(): Plugin {
  const middleware = (): Connect.NextHandleFunction => {
    const listener = getRequestListener(createDemoApp().fetch)
    return (req, res, next) => {
      const path = (req.url ?? '/').split('?')[0] ?? '/'
      if (!claimsPath(path)) return next()
      void listener(req, res)
    }
  }
  return {
    name: 'demo-backend',
    configureServer(server) {
      server.middlewares.use(middleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware())
    },
  }
}
