// Shared set-up of the unit and page tests.

export {}

// Pages load the region data, the map library and some of their parts (pickers, pop-ups, the
// kit's dialog, action sheet and empty state) on demand.
// Loading them once here keeps a page test's wait for them short and steady, however cold the
// machine's module cache is.
if (typeof window !== 'undefined') {
  await import('@vant/area-data')
  await import('leaflet')
  await import('@/components/regionPicker/regionPicker.vue')
  await import('@/components/bottomAle/bottomAle.vue')
  await import('@/components/serviceRouter/serviceRouter.vue')
  await import('@/platform/dialog')
  await import('@/platform/router/ActionSheet.vue')
  await import('@/components/listEmpty/kitEmpty')
}
