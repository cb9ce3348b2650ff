/*
 * Feeds useOnDemand loaders that count their runs or throw, and checks the held component after
 * each step.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { useOnDemand } from './useOnDemand'

const Part = defineComponent({ name: 'Part', render: () => null })

describe('useOnDemand', () => {
  it('loads the part once, at the first load(), and holds it from then on', async () => {
    let loads = 0
    const part = useOnDemand(async () => (loads++, { default: Part }))
    expect(part.component.value).toBeNull()
    expect(loads).toBe(0)
    // The second call starts while the first is pending, so both must share one loader run.
    await Promise.all([part.load(), part.load()])
    await part.load()
    expect(part.component.value).toBe(Part)
    expect(loads).toBe(1)
  })

  it('tries again after a load that failed', async () => {
    let fail = true
    const part = useOnDemand(async () => {
      if (fail) throw new Error('offline')
      return { default: Part }
    })
    await expect(part.load()).rejects.toThrow('offline')
    expect(part.component.value).toBeNull()
    fail = false
    // The rejected promise must not be kept, or this load() would fail with 'offline' again.
    await expect(part.load()).resolves.toBe(Part)
    expect(part.component.value).toBe(Part)
  })
})
