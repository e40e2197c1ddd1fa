// Tests only: "this input costs about what an ordinary one of its size costs", without a deadline in seconds.

/** The quickest of a few runs: a pause of a busy machine stretches one run, seldom all of them. */
async function quickest(work: () => unknown, runs = 3): Promise<number> {
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await work();
    best = Math.min(best, performance.now() - started);
  }
  return best;
}

/**
 * How many times longer `hostile` takes than `ordinary`, an input of the same size that any parser reads in
 * one pass. Both run on the same machine at the same moment, so its load cancels out; a backtracking or
 * quadratic reading of the hostile input costs hundreds of times the ordinary one. The floor keeps
 * sub-millisecond noise from counting.
 */
export async function costRatio(
  hostile: () => unknown,
  ordinary: () => unknown,
  floorMs = 20,
): Promise<number> {
  const ordinaryMs = await quickest(ordinary);
  return (await quickest(hostile)) / Math.max(ordinaryMs, floorMs);
}
