/*
 * Checks the capital lookup against the region picker's own province list, so a province without
 * an entry fails here.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { capitalOf } from './capitals'

describe('province capitals', () => {
  it('has a capital within China for every province the region picker offers', () => {
    for (const province of Object.values(areaList.province_list)) {
      const at = capitalOf(province, '')
      expect(at, province).toBeDefined()
      // The latitude and longitude ranges do not overlap, so a pair entered the wrong way round
      // fails too.
      expect(at!.lat).toBeGreaterThan(18)
      expect(at!.lat).toBeLessThan(54)
      expect(at!.lng).toBeGreaterThan(73)
      expect(at!.lng).toBeLessThan(136)
    }
  })

  it('names nothing for a region it does not know', () => {
    expect(capitalOf('不限', '不限')).toBeUndefined()
    expect(capitalOf('', '')).toBeUndefined()
  })
})
