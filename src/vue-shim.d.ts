/**
 * Types two global component properties; the export makes the block augment vue.
 */
export {}

declare module 'vue' {
  interface ComponentCustomProperties {
    $baseUrl: string
    $imageUrl: string
  }
}
