// A marker of the map view: where it stands, its picture (drawn width × height, in CSS pixels,
// anchored at the bottom centre) and an optional callout above it.
export interface MapMarker {
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
  callout?: { content: string }
}
