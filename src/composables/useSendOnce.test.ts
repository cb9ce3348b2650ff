/*
 * Checks the guard through its two flags: `busy` blocks a second send while the first is pending,
 * and `done` blocks sends after a success until `reset`. Each action adds to a counter as it
 * starts, so a test can tell a blocked `run`, which never calls its action, from one that sent.
 */
import { describe, expect, it } from 'vitest'
import { useSendOnce } from './useSendOnce'

/**
 * Hands out a promise's resolvers so a test can hold a send open and settle it later. The executor
 * runs synchronously, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useSendOnce', () => {
  it('ignores taps while a send is under way', async () => {
    const once = useSendOnce()
    const answer = deferred<boolean>()
    let calls = 0
    const act = () => (calls++, answer.promise)
    const first = once.run(act)
    // No await is needed first: `run` sets `busy` before it calls the action.
    expect(once.busy.value).toBe(true)
    expect(await once.run(act)).toBe(false)
    answer.resolve(false)
    await first
    expect(calls).toBe(1)
    expect(once.busy.value).toBe(false)
  })

  it('sends nothing more after a success', async () => {
    const once = useSendOnce()
    let calls = 0
    await once.run(async () => (calls++, true))
    await once.run(async () => (calls++, true))
    expect(calls).toBe(1)
    expect(once.done.value).toBe(true)
  })

  it('sends again after a reset, and only once more', async () => {
    const once = useSendOnce()
    let calls = 0
    const act = async () => (calls++, true)
    await once.run(act)
    once.reset()
    expect(once.done.value).toBe(false)
    await once.run(act)
    await once.run(act)
    expect(calls).toBe(2)
  })

  it('when repeatable, sends one at a time and again after a success', async () => {
    const once = useSendOnce({ repeatable: true })
    const answer = deferred<boolean>()
    let calls = 0
    const first = once.run(() => (calls++, answer.promise))
    expect(await once.run(async () => (calls++, true))).toBe(false)
    answer.resolve(true)
    await first
    expect(await once.run(async () => (calls++, true))).toBe(true)
    expect(calls).toBe(2)
    expect(once.done.value).toBe(false)
  })

  it.each([
    ['a refusal', async () => false],
    ['a thrown error', async () => Promise.reject(new Error('lost'))],
  ])('works again after %s', async (_name, fail) => {
    const once = useSendOnce()
    // `run` passes the rejection on after clearing `busy`; it is swallowed here so the test can
    // try again.
    await once.run(fail).catch(() => undefined)
    let calls = 0
    await once.run(async () => (calls++, true))
    expect(calls).toBe(1)
    expect(once.done.value).toBe(true)
  })
})
