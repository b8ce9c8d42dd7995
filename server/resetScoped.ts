import { state } from './state'

/**
 * Memory of a service that must start afresh at every `/__demo/reset`, without a field in the shared
 * state: a reset replaces `state.members` with a new map, so a value kept per members map is forgotten
 * with it (and garbage-collected).
 */
export function resetScoped<T extends object>(make: () => T): () => T {
  const byState = new WeakMap<object, T>()
  return () => {
    let value = byState.get(state.members)
    if (!value) {
      value = make()
      byState.set(state.members, value)
    }
    return value
  }
}
