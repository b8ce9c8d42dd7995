import { resetState, state } from './state'
import { mergeSettings } from './settings'
import { SEED_MEMBERS } from './seed/members'
import type { DemoApp } from './types'

/** Demo-only controls for tests and demonstrations; the real back end has none of these. */
export function registerDemoControls(app: DemoApp): void {
  app.get('/__demo/ping', (c) => c.json({ ok: true }))

  app.on(['GET', 'POST'], '/__demo/reset', (c) => {
    resetState()
    return c.json({ ok: true })
  })

  app.get('/__demo/log', (c) => c.json(state.log))

  app.get('/__demo/settings', (c) => c.json(state.settings))
  app.post('/__demo/settings', async (c) => {
    let patch: unknown
    try {
      patch = await c.req.json()
    } catch {
      return c.json({ error: 'body must be JSON' }, 400)
    }
    const merged = mergeSettings(state.settings, patch)
    if (!merged.ok) return c.json({ error: merged.error }, 400)
    state.settings = merged.settings
    return c.json(state.settings)
  })

  // Fixed tokens of the seed accounts, by phone number, while they are still valid (a sign-out forgets one).
  app.get('/__demo/tokens', (c) => {
    const tokens: Record<string, string> = {}
    for (const m of SEED_MEMBERS) if (state.tokens.get(m.demoToken) === m.id) tokens[m.phone] = m.demoToken
    return c.json(tokens)
  })
}
