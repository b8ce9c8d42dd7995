/**
 * The one reset registry. Every store of the demo back end (the shared state, each service's own
 * memory) registers how it starts afresh with `onReset`; `/__demo/reset` and the tests' `resetState()`
 * run them all. A store never relies on another store's reset to forget its own values.
 */
const resets: (() => void)[] = []

/** Registers a store's reset; it runs at every reset, in the order of registration. */
export function onReset(reset: () => void): void {
  resets.push(reset)
}

/** Back to the seed: runs every registered reset. */
export function resetAll(): void {
  for (const reset of resets) reset()
}

/**
 * A service's memory made on first use and forgotten at every reset, so the next use makes it again
 * from the seed: `const jobs = resetScoped(() => seedJobs())`, then `jobs()` wherever it is read.
 */
export function resetScoped<T extends object>(make: () => T): () => T {
  let value: T | undefined
  onReset(() => {
    value = undefined
  })
  return () => (value ??= make())
}
