/**
 * Resolves once the browser has painted the frame being built now: after the next animation frame, in a task of
 * its own. Work that the first screen does not need waits for it, so the first paint is not held up by it and
 * it does not lengthen the task that builds the page. A hidden document paints nothing and runs no animation
 * frames: there it resolves in the next task.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const next = () => setTimeout(resolve, 0)
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') next()
    else requestAnimationFrame(next)
  })
}
