/*
 * Checks that the flag only ever turns on: it follows the first true value of its source, at once
 * when the source starts true, and a later false leaves it set.
 */
import { describe, expect, it } from 'vitest'
import { computed, nextTick, ref } from 'vue'
import { useShownOnce } from './useShownOnce'

describe('useShownOnce', () => {
  it('is false until the first showing, then stays true through hiding and showing again', async () => {
    const show = ref(false)
    const built = useShownOnce(show)
    expect(built.value).toBe(false)
    show.value = true
    // Built in the same tick that shows it.
    expect(built.value).toBe(true)
    show.value = false
    // Waits a tick so that a delayed change would show too.
    await nextTick()
    expect(built.value).toBe(true)
  })

  it('is true at once for a source that starts shown, a getter included', () => {
    const index = ref<number | null>(2)
    expect(useShownOnce(computed(() => index.value !== null)).value).toBe(true)
    expect(useShownOnce(() => true).value).toBe(true)
  })
})
