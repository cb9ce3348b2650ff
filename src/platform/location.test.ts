/*
 * Runs getLocation through its browser adapter against a stubbed navigator. Each case installs one
 * outcome, either a position or an error, then checks the converted coordinates or the rejection.
 * The stub and the adapter are reset after every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, setLocationAdapter } from './location'

type Outcome = { coords: { latitude: number; longitude: number } } | { code: number; message: string }

/** Puts a geolocation in the navigator that answers with `outcome`. */
function stubGeolocation(outcome: Outcome): void {
  vi.stubGlobal('navigator', {
    geolocation: {
      // Answers from a timer, so the callback runs after getCurrentPosition has returned; an
      // outcome with coords goes to ok, any other to fail.
      getCurrentPosition: (ok: (pos: unknown) => void, fail: (err: unknown) => void) =>
        setTimeout(() => ('coords' in outcome ? ok(outcome) : fail(outcome))),
    },
  })
}

afterEach(() => {
  vi.unstubAllGlobals()
  setLocationAdapter(null)
})

describe('getLocation', () => {
  // Tiananmen: in China the GCJ-02 point sits some 0.0014° north and 0.0062° east of the WGS-84 one.
  it.each([
    { name: 'in China, shifted to GCJ-02', wgs: { lat: 39.9087, lng: 116.3975 }, shift: { lat: 0.0014, lng: 0.0062 } },
    { name: 'outside China, unchanged', wgs: { lat: 51.5072, lng: -0.1276 }, shift: { lat: 0, lng: 0 } },
  ])('gives the browser position $name', async ({ wgs, shift }) => {
    stubGeolocation({ coords: { latitude: wgs.lat, longitude: wgs.lng } })
    const gcj = await getLocation()
    // Three digits means a difference under 0.0005, so a shift of 0.0014 accepts roughly 0.0009 to
    // 0.0019.
    expect(gcj.lat - wgs.lat).toBeCloseTo(shift.lat, 3)
    expect(gcj.lng - wgs.lng).toBeCloseTo(shift.lng, 3)
  })

  it.each([
    { name: 'the user refuses', outcome: { code: 1, message: 'User denied Geolocation' } },
    { name: 'no fix comes in time', outcome: { code: 3, message: 'Timeout expired' } },
  ])('fails when $name', async ({ outcome }) => {
    stubGeolocation(outcome)
    // toThrow with a string looks for a substring, so the "location failed: " prefix does not
    // matter.
    await expect(getLocation()).rejects.toThrow(outcome.message)
  })

})
