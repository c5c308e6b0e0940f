import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterDelay, useDelay, useTick } from './timers'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Makes the timers inside a scope, as a page's setup does; `end` closes the page. */
function inScope<T>(make: () => T): { timers: T; end: () => void } {
  const scope = effectScope()
  const timers = scope.run(make) as T
  return { timers, end: () => scope.stop() }
}

describe('useDelay', () => {
  it('runs each scheduled action once, at its time, and says while one waits', () => {
    const runs: string[] = []
    const { timers: delay } = inScope(useDelay)
    delay.after(1000, () => runs.push('a'))
    delay.after(500, () => runs.push('b'))
    expect(delay.waiting).toBe(true)
    vi.advanceTimersByTime(999)
    expect(runs).toEqual(['b'])
    vi.advanceTimersByTime(1)
    expect(runs).toEqual(['b', 'a'])
    expect(delay.waiting).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(runs).toEqual(['b', 'a'])
  })

  it('cancel drops every waiting action', () => {
    const action = vi.fn()
    const { timers: delay } = inScope(useDelay)
    delay.after(100, action)
    delay.after(200, action)
    delay.cancel()
    vi.advanceTimersByTime(1000)
    expect(action).not.toHaveBeenCalled()
    expect(delay.waiting).toBe(false)
  })
})

describe('useTick', () => {
  it('ticks every period until stopped; onTick may stop it', () => {
    let ticks = 0
    const { timers: tick } = inScope(() => {
      const t = useTick(1000, () => {
        ticks += 1
        if (ticks === 3) t.stop()
      })
      return t
    })
    tick.start()
    expect(tick.running).toBe(true)
    vi.advanceTimersByTime(10_000)
    expect(ticks).toBe(3)
    expect(tick.running).toBe(false)
  })

  it('a second start begins the period anew and never runs two ticks', () => {
    const onTick = vi.fn()
    const { timers: tick } = inScope(() => useTick(1000, onTick))
    tick.start()
    vi.advanceTimersByTime(600)
    tick.start()
    vi.advanceTimersByTime(600)
    expect(onTick).toHaveBeenCalledTimes(0)
    vi.advanceTimersByTime(400)
    expect(onTick).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(3000)
    expect(onTick).toHaveBeenCalledTimes(4)
  })
})

describe('the end of the scope (the page closes)', () => {
  it('stops every tick and drops every waiting delay', () => {
    const onTick = vi.fn()
    const action = vi.fn()
    const { timers, end } = inScope(() => ({ tick: useTick(1000, onTick), delay: useDelay() }))
    timers.tick.start()
    timers.delay.after(1500, action)
    vi.advanceTimersByTime(1000)
    end()
    vi.advanceTimersByTime(10_000)
    expect(onTick).toHaveBeenCalledTimes(1)
    expect(action).not.toHaveBeenCalled()
    expect([timers.tick.running, timers.delay.waiting]).toEqual([false, false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a start asked for afterwards, e.g. by a late reply, starts nothing', () => {
    const onTick = vi.fn()
    const action = vi.fn()
    const { timers, end } = inScope(() => ({ tick: useTick(1000, onTick), delay: useDelay() }))
    end()
    timers.tick.start()
    timers.delay.after(100, action)
    expect(vi.getTimerCount()).toBe(0)
    expect(timers.tick.running).toBe(false)
  })

  it.each([
    ['useDelay', () => useDelay()],
    ['useTick', () => useTick(1000, () => undefined)],
  ])('%s outside a scope throws instead of making a timer that nothing stops', (name, make) => {
    expect(make).toThrow(`${name} belongs to a page`)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('afterDelay', () => {
  it('runs once unless cancelled first', () => {
    const ran = vi.fn()
    afterDelay(100, ran)
    const cancel = afterDelay(100, () => ran('cancelled'))
    cancel()
    vi.advanceTimersByTime(200)
    expect(ran.mock.calls).toEqual([[]])
  })
})
