// Province, city and district columns for a cascading picker, built from @vant/area-data.
// "不限" (any) leads the city and district columns when asked for; an "any" city has only
// an "any" district under it.

export const ANY = '不限'

export interface AreaOption {
  text: string
  value: string
  children?: AreaOption[]
}

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export function areaColumns(area: AreaList, allowAny: boolean): AreaOption[] {
  const anyOption = (code: string, children?: AreaOption[]): AreaOption => ({ text: ANY, value: `${code}-any`, children })
  const provinces = new Map<string, AreaOption>()
  for (const [code, name] of Object.entries(area.province_list)) {
    provinces.set(code.slice(0, 2), { text: name, value: code, children: allowAny ? [anyOption(code, [anyOption(`${code}-c`)])] : [] })
  }
  const cities = new Map<string, AreaOption>()
  for (const [code, name] of Object.entries(area.city_list)) {
    const city: AreaOption = { text: name, value: code, children: allowAny ? [anyOption(code)] : [] }
    cities.set(code.slice(0, 4), city)
    provinces.get(code.slice(0, 2))?.children?.push(city)
  }
  for (const [code, name] of Object.entries(area.county_list)) {
    cities.get(code.slice(0, 4))?.children?.push({ text: name, value: code })
  }
  return [...provinces.values()]
}

/** The option values along the named province, city and district, as far as the names are found. */
export function pathOf(provinces: AreaOption[], names: string[]): string[] {
  const values: string[] = []
  let options: AreaOption[] | undefined = provinces
  for (const name of names) {
    const option: AreaOption | undefined = name ? options?.find((o) => o.text === name) : undefined
    if (!option) break
    values.push(option.value)
    options = option.children
  }
  return values
}
