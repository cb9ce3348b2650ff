// Being near the end of a scroll box: the page's own scroller raises reach-bottom with it, and
// pages with an inner scroll box (a feed, a goods grid) load their next page with it.

/** The end counts as reached within this many px. */
export const NEAR_END_PX = 50

export function isNearEnd(box: Element): boolean {
  return box.scrollTop + box.clientHeight >= box.scrollHeight - NEAR_END_PX
}

/**
 * A scroll listener that calls `arrive` once each time the end comes within reach: staying
 * near it calls nothing more, leaving and coming back calls again.
 */
export function onScrollEnd(arrive: () => void): (event: Event) => void {
  let near = false
  return (event) => {
    const box = event.currentTarget ?? event.target
    if (!(box instanceof Element)) return
    const was = near
    near = isNearEnd(box)
    if (near && !was) arrive()
  }
}
