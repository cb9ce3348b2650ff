// What both bench lists tell the bench: when all rows are drawn, and the box that scrolls.

declare global {
  interface Window {
    benchList?: { ready: boolean; box: () => HTMLElement | null }
  }
}

export function reportReady(box: () => HTMLElement | null): void {
  window.benchList = { ready: true, box }
}
