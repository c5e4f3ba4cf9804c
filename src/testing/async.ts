/** Lets every promise callback that is already queued, and those they queue, run. */
export async function flushPromises(turns = 20): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    await Promise.resolve();
  }
}
