/**
 * The benchmark's budgets and the verdict over one run. Page start is judged against the minimal
 * Vue page measured in the same run, so that the machine's own speed and load cancel out.
 */

/** Page start as a multiple of the minimal Vue page, per API latency in ms. */
export const START_BUDGETS: ReadonlyMap<number, number> = new Map([
  [0, 3.5],
  [150, 1.7],
])
/** Gzipped bytes: what every page loads, and the median over pages of a page's own chunks. */
export const RUNTIME_BUDGET = 40 * 1024
export const PAGE_CHUNK_BUDGET = 5 * 1024

/** Medians of one page at one latency, beside the two minimal pages of the same run. */
export interface StartTimes {
  page: string
  latencyMs: number
  pageMs: number
  minimalMs: number
  vueMinimalMs: number
}

export interface Sizes {
  runtimeBytes: number
  medianPageChunkBytes: number
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

/** The ratio the start budget is set on. */
export const toVueMinimal = (s: StartTimes) => s.pageMs / s.vueMinimalMs

export function startBudget(latencyMs: number): number {
  const budget = START_BUDGETS.get(latencyMs)
  if (budget === undefined) throw new Error(`no start budget for ${latencyMs} ms latency`)
  return budget
}

/** One line per missed budget; none means the run passes. */
export function budgetsMissed(starts: readonly StartTimes[], sizes: Sizes): string[] {
  const missed: string[] = []
  for (const s of starts) {
    const ratio = toVueMinimal(s)
    const budget = startBudget(s.latencyMs)
    if (ratio > budget) missed.push(`${s.page} at ${s.latencyMs} ms: ${ratio.toFixed(2)}x the minimal Vue page (budget ${budget}x)`)
  }
  if (sizes.runtimeBytes > RUNTIME_BUDGET) missed.push(`runtime ${kb(sizes.runtimeBytes)} (budget ${kb(RUNTIME_BUDGET)})`)
  if (sizes.medianPageChunkBytes > PAGE_CHUNK_BUDGET) {
    missed.push(`median page chunk ${kb(sizes.medianPageChunkBytes)} (budget ${kb(PAGE_CHUNK_BUDGET)})`)
  }
  return missed
}
