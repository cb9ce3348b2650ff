// The entry paints the start screen first, then loads and starts the app: running the app's code at
// once would hold the first paint until the first page has been built.
requestAnimationFrame(() =>
  setTimeout(() => {
    void import('./boot').then(({ boot }) => boot())
  }, 0),
)
