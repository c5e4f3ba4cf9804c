/**
 * The stand-in's in-memory state. Each area registers how to go back to its seeded state, so a
 * test can reset everything through the control endpoint.
 */
const resetters: (() => void)[] = [];

export function onReset(reset: () => void): void {
  resetters.push(reset);
  reset();
}

export function resetAll(): void {
  for (const reset of resetters) {
    reset();
  }
}
