// @vitest-environment node
// The benchmark's verdict: page start against the minimal Vue page of the same run, and the sizes.
import { describe, expect, it } from 'vitest'
import { budgetsMissed, type Sizes, type StartTimes } from '../scripts/benchBudgets'

const start = (latencyMs: number, pageMs: number, vueMinimalMs = 100): StartTimes => ({ page: 'login/Login', latencyMs, pageMs, minimalMs: 50, vueMinimalMs })
const withinSizes: Sizes = { runtimeBytes: 40 * 1024, medianPageChunkBytes: 5 * 1024 }
// A page well inside both budgets, against a minimal page far faster: only the Vue minimal page counts.
const withinStarts = [start(0, 350), start(150, 170)]

describe('bench budgets', () => {
  it.each<[string, StartTimes[], Sizes, string[]]>([
    ['every budget met, each at its limit', withinStarts, withinSizes, []],
    ['over at 0 ms', [start(0, 351), start(150, 170)], withinSizes, ['login/Login at 0 ms: 3.51x the minimal Vue page (budget 3.5x)']],
    ['over at 150 ms', [start(0, 350), start(150, 342, 200)], withinSizes, ['login/Login at 150 ms: 1.71x the minimal Vue page (budget 1.7x)']],
    ['runtime over', withinStarts, { ...withinSizes, runtimeBytes: 41 * 1024 }, ['runtime 41.0 KB (budget 40.0 KB)']],
    ['median page chunk over', withinStarts, { ...withinSizes, medianPageChunkBytes: 5.2 * 1024 }, ['median page chunk 5.2 KB (budget 5.0 KB)']],
  ])('%s', (_, starts, sizes, missed) => {
    expect(budgetsMissed(starts, sizes)).toEqual(missed)
  })

  it('refuses a latency it has no budget for rather than passing it', () => {
    expect(() => budgetsMissed([start(50, 100)], withinSizes)).toThrow('no start budget for 50 ms latency')
  })
})
