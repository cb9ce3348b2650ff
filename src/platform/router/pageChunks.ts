// The loader of each page's chunk, by page path, each with the list of files its chunk needs. It is
// a file of its own: the home page, the usual first page, comes with the start-up code and needs
// none of it to be drawn, so a start there loads it once the page has been drawn; a start on any
// other page loads it beside the start-up code.

import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const found = import.meta.glob<{ default: Component }>('../../pages*/**/*.vue')

export const pageChunks = new Map<string, Loader>()
for (const [file, loader] of Object.entries(found)) {
  // '../../pages/shop/orders.vue' -> 'pages/shop/orders'
  pageChunks.set(file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, ''), loader)
}
