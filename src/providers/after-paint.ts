/**
 * Resolves once the browser has painted the frame being prepared now: work that is not needed
 * for a screen's first picture can wait for it.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/** Resolves in a task of its own, after whatever the current task still has to run. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
