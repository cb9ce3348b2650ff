/*
 * Mounts the custom form inside a small host page and checks it in edit and show mode, then calls
 * the plain field helpers directly. `open` puts its arguments in module variables before it starts
 * the app, because the host reads them while it is set up and rendered. The host stores what the
 * form emits in its own refs and exposes them through `held`, which `sent` and `byId` turn into
 * plain data for the assertions. After each case the app is stopped and the variables go back to
 * their defaults.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { pictureFile, startApp, type Harness, type Recorded } from '../../../test/harness'
import DiyForm from './diyForm.vue'
import { cardLine, formOf, readForm, sameId, toggleOption } from './fields'
import type { FormField, Region } from '@/types/info'

// The form as a page of the tests' own holds it: the list it hands back, and its region.
let start: FormField[] = []
/**
 * `open` writes this only when a case passes a region, so the reset in `afterEach` is what keeps
 * one case's region out of the next.
 */
let startRegion: Region = { province: '', city: '', district: '' }
/**
 * A plain variable, not a ref: changing it after the app has started does not redraw the form. The
 * same holds for `tonUnit`.
 */
let mode: 'edit' | 'show' = 'edit'
let tonUnit = false
/**
 * Null until the host's `setup` has run, so `sent` and `byId` work only after `open`.
 */
let held: { fields: FormField[]; region: Region } | null = null

const Host = defineComponent({
  setup() {
    // The clone keeps changes made in place, by `formOf` or by the form, away from the objects a
    // case later compares with. `formOf` also turns a picture or multiple-choice value that is no
    // list into [].
    const fields = ref<FormField[]>(formOf(structuredClone(start)))
    const region = ref<Region>({ ...startRegion })
    // Getters read the refs at the moment of the assertion. Plain properties would keep pointing
    // at the first list and region after the form had replaced them.
    held = { get fields() { return fields.value }, get region() { return region.value } }
    return () =>
      render(DiyForm, {
        modelValue: fields.value,
        'onUpdate:modelValue': (v: FormField[]) => (fields.value = v),
        mode,
        tonUnit,
        region: region.value,
        // The form only reports a region; it shows the new one because the host stores it and
        // passes it back in.
        onRegion: (r: Region) => (region.value = r),
      })
  },
})

let h: Harness
afterEach(() => {
  // `h` is still unset when the very first start fails, hence the optional call.
  h?.stop()
  start = []
  startRegion = { province: '', city: '', district: '' }
  mode = 'edit'
  tonUnit = false
  held = null
})

const UPLOAD = '/api/Index/oss_upload'
const fileOf = (req: Recorded) => ((req.body as FormData).get('file') as File).name

async function open(fields: FormField[], opts: { mode?: 'edit' | 'show'; tonUnit?: boolean; region?: Region } = {}) {
  start = fields
  mode = opts.mode ?? 'edit'
  tonUnit = opts.tonUnit ?? false
  if (opts.region) startRegion = opts.region
  h = await startApp({
    pages: { 'pages/index/index': Host },
    // The path is built from the uploaded file's name, b.png giving /uploads/b.png, so a case can
    // tell which file ended up where.
    server: (s) => s.on('POST', UPLOAD, (req: Recorded) => ({ code: 1, msg: '上传成功', data: { url: `/uploads/${fileOf(req)}` } })),
  })
  return h
}

/**
 * Runs of white space shrink to one space, so line breaks in the template do not matter. A page
 * without the form reads as an empty text.
 */
const formText = () => (h.page().querySelector('.diy-form')?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * The JSON round trip gives a snapshot free of Vue's proxies, close to what a page would send.
 */
const sent = () => JSON.parse(JSON.stringify(held!.fields)) as FormField[]
/**
 * The comparison is strict, so this finds only fields whose id is a number; a text id gives
 * undefined despite the `!`.
 */
const byId = (id: number) => sent().find((f) => f.id === id)!

/**
 * `index` counts the matches in page order from 0. The flush lets the page settle before the next
 * assertion.
 */
async function tapIn(selector: string, index = 0) {
  h.page().querySelectorAll<HTMLElement>(selector)[index].click()
  await h.flush()
}

/**
 * `extra` is spread last and so overrides the defaults. With `is_index` 1 a field counts for
 * `cardLine` unless a case says otherwise.
 */
const f = (id: number | string, input_type: number, extra: Partial<FormField> = {}): FormField => ({
  id,
  label: `字段${id}`,
  input_type,
  value: '',
  unit: '',
  is_index: 1,
  ...extra,
})

describe('custom form, edit', () => {
  it.each([
    ['a text input', f(1, 1, { value_type: 1, placeholder: '请输入品种' }), '玉米', '玉米'],
    ['a number input, which also gives text', f(2, 1, { value_type: 2, placeholder: '请输入价格' }), '2350', '2350'],
    ['a text area', f(3, 2, { placeholder: '请描述' }), '两行\n说明', '两行\n说明'],
    ['the input of a unit field', f(4, 1, { value_type: 5, placeholder: '请输入数量', unit: '吨', options: ['吨', '斤'] }), '20', '20'],
  ])('%s sets `value` to the typed text', async (_, field, typed, value) => {
    await open([field])
    // The input is addressed by its placeholder, so every row of the table needs one.
    await h.type(field.placeholder!, typed)
    expect(byId(field.id as number).value).toBe(value)
  })

  it('a unit field sets `unit` from its picker; cancelling changes nothing', async () => {
    await open([f(4, 1, { value_type: 5, placeholder: '请输入数量', unit: '吨', options: ['吨', '斤', '公斤'] })])
    expect(h.text()).toContain('吨')
    await tapIn('.diy-form__unit')
    // The cancelled round comes first, while the unit is still the server's; the picker must then
    // be opened afresh to confirm a choice.
    await h.tap('取消')
    expect(byId(4).unit).toBe('吨')
    await tapIn('.diy-form__unit')
    await h.tap('公斤')
    await h.tap('确认')
    expect(byId(4).unit).toBe('公斤')
    expect(h.page().querySelector('.diy-form__unit-text')!.textContent).toBe('公斤')
  })

  it('a number box sets `value` to a number', async () => {
    await open([f(5, 1, { value_type: 3, value: 2 })])
    await tapIn('.van-stepper__plus')
    // `toBe` is strict: the text "3" would fail here, unlike the number input above, which gives
    // text.
    expect(byId(5).value).toBe(3)
  })

  it('a single choice marks the entry at `val` and a tap sets `value` and `val`', async () => {
    // `val` is the zero-based place in `options`: 1 marks the second entry, and tapping the third
    // must give 2 together with its text.
    await open([f(6, 3, { options: ['现款', '转账', '面议'], value: '转账', val: 1 })])
    const marked = () => [...h.page().querySelectorAll('.diy-form__choice')].map((el) => el.getAttribute('aria-checked'))
    expect(marked()).toEqual(['false', 'true', 'false'])
    await h.tap('面议')
    expect(byId(6)).toMatchObject({ value: '面议', val: 2 })
    expect(marked()).toEqual(['false', 'false', 'true'])
  })

  it('a multiple choice keeps the order of ticking, and a second tap unticks', async () => {
    await open([f(7, 5, { options: ['上门收购', '送货到库', '可代运输'], value: [] })])
    await h.tap('可代运输')
    await h.tap('上门收购')
    expect(byId(7).value).toEqual(['可代运输', '上门收购'])
    await h.tap('可代运输')
    expect(byId(7).value).toEqual(['上门收购'])
  })

  it('pictures: uploads append to the field, three hide the add tile, removing one brings it back with room for one', async () => {
    await open([f(8, 4, { value: ['/uploads/a.png'] })])
    h.media.files = [pictureFile('b.png'), pictureFile('c.png')]
    await tapIn('.image-list__add')
    // A field holds three pictures at most. One is held, so two may be chosen; 1 + 2 fills the
    // field and the add tile goes.
    expect(h.media.chooses.at(-1)).toEqual({ count: 2 })
    expect(byId(8).value).toEqual(['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'])
    expect(h.page().querySelector('.image-list__add')).toBeNull()
    await tapIn('.image-list__del', 0)
    expect(byId(8).value).toEqual(['/uploads/b.png', '/uploads/c.png'])
    h.media.files = [pictureFile('d.png')]
    await tapIn('.image-list__add')
    // Two are left after the removal, so the chooser is asked for 3 - 2 = 1.
    expect(h.media.chooses.at(-1)).toEqual({ count: 1 })
  })

  it('a picture field the server gave without a list starts empty', async () => {
    await open([f(8, 4, { value: '' })])
    expect(byId(8).value).toEqual([])
  })

  it('a region field shows the page region and reports a pick, "不限" included; its own value stays', async () => {
    // The field's own value differs from the region on purpose, so the case can tell which of the
    // two is shown and which is changed.
    await open([f(9, 6, { value: 'server value' })], { region: { province: '黑龙江省', city: '哈尔滨市', district: '南岗区' } })
    expect(h.text()).toContain('黑龙江省哈尔滨市南岗区')
    await tapIn('.diy-form__region')
    // Polls until the province is on the page, since it need not be there right after the tap.
    await vi.waitFor(() => expect(h.text()).toContain('吉林省'))
    await h.tap('吉林省')
    await h.tap('确认')
    // Only a province was picked, so city and district are reported as "不限", and the text shown is
    // the three names run together.
    expect(held!.region).toEqual({ province: '吉林省', city: '不限', district: '不限' })
    expect(h.text()).toContain('吉林省不限不限')
    expect(byId(9).value).toBe('server value')
  })

  it('a line of another value kind shows its caption alone and goes back as the server gave it', async () => {
    await open([f(10, 1, { value_type: 4, label: '以下为补充信息', value: 'kept' })])
    // No input may appear, or the user could change a value that has to go back untouched.
    expect(h.page().querySelectorAll('input, textarea')).toHaveLength(0)
    expect(formText()).toBe('以下为补充信息')
    expect(byId(10).value).toBe('kept')
  })

  it.each([
    [true, 1, '/吨'],
    [true, 2, '/吨'],
    [false, 1, ''],
  ])('field 140 (tonUnit %s, value kind %s) shows "%s" after its input, and its value goes without it', async (ton, valueType, suffix) => {
    await open([f(140, 1, { value_type: valueType, placeholder: '请输入价格' })], { tonUnit: ton })
    // Without a suffix element the result is an empty text, which covers the row where `tonUnit`
    // is off.
    expect(h.page().querySelector('.diy-form__suffix')?.textContent ?? '').toBe(suffix)
    await h.type('请输入价格', '2300')
    expect(byId(140).value).toBe('2300')
  })

  it('sends back every field as received, with the values changed in place', async () => {
    // `sort` and `required` are keys the form has no use for here; comparing the whole record
    // fails if one of them is dropped on the way.
    const extra = { id: 11, label: '备注', input_type: 1, value_type: 1, placeholder: '请输入备注', value: '', is_index: 0, sort: 3, required: 0 }
    await open([extra as FormField])
    await h.type('请输入备注', '急收')
    expect(byId(11)).toEqual({ ...extra, value: '急收' })
  })
})

describe('custom form, show', () => {
  // A unit shows only for value kind 5, so "斤" is left out in the first row. `val` may be text:
  // "1" picks the second option, and an empty one reads as 0.
  it.each([
    ['a line shows its value', f(1, 1, { value_type: 1, value: '玉米', unit: '斤' }), '玉米'],
    ['a unit line shows its value and unit', f(2, 1, { value_type: 5, value: '20', unit: '吨' }), '20吨'],
    ['a text area shows its text alone, unit or not', f(3, 2, { value: '无霉变', unit: '吨' }), '无霉变'],
    ['a single choice shows the option at `val`', f(4, 3, { options: ['现款', '转账'], value: '转账', val: '1' }), '转账'],
    ['a single choice with an empty `val` shows the first option', f(5, 3, { options: ['现款', '转账'], value: '', val: '' }), '现款'],
    ['a region field shows the post region, not its value', f(6, 6, { value: '别处' }), '黑龙江省哈尔滨市不限'],
    ['another kind shows nothing', f(7, 9, { value: '隐藏' }), ''],
  ])('%s', async (_, field, shown) => {
    await open([field], { mode: 'show', region: { province: '黑龙江省', city: '哈尔滨市', district: '不限' } })
    expect(h.page().querySelector('.diy-form__label')!.textContent).toBe(field.label)
    // Label and value run together in the page text, so a kind that shows nothing must leave the
    // label alone.
    expect(formText()).toBe(field.label + shown)
  })

  it('a multiple choice shows each ticked option as a chip', async () => {
    await open([f(8, 5, { options: ['a', 'b', 'c'], value: ['c', 'a'] })], { mode: 'show' })
    // The chips follow the order in `value`, c before a, not the order of `options`.
    expect([...h.page().querySelectorAll('.diy-form__chip')].map((c) => c.textContent)).toEqual(['c', 'a'])
  })

  it('pictures preview that field\'s pictures at the tapped one', async () => {
    // The second field is there to prove that its picture stays out of the first field's preview.
    await open([f(9, 4, { value: ['/p/1.png', '/p/2.png'] }), f(10, 4, { value: ['/q/1.png'] })], { mode: 'show' })
    await tapIn('.diy-form__picture', 1)
    expect(h.media.previews).toEqual([{ urls: ['http://img.test/p/1.png', 'http://img.test/p/2.png'], current: 1 }])
  })
})

describe('custom-form fields', () => {
  it('the card line: 137 with an arrow, 235 alone, others with their unit; pictures and unmarked fields add nothing', () => {
    const fields = [
      f(137, 1, { value: '玉米', unit: '斤' }),
      f(140, 1, { value: '2350', unit: '元/吨' }),
      f(235, 1, { value: '500', unit: '吨' }),
      f(143, 4, { value: ['/a.png'] }),
      f(144, 5, { value: ['上门收购', '可代运输'] }),
      f(145, 1, { value: '隐藏', is_index: 0 }),
      f('146', 3, { value: '现款', unit: '' }),
    ]
    // Seven fields give five texts: 143 is skipped as pictures and 145 for its `is_index` of 0.
    // Fields 137 and 235 lose their units, 140 keeps its own, and the list of 144 is joined with a
    // comma.
    expect(cardLine(fields)).toEqual(['玉米 →', '2350元/吨', '500', '上门收购,可代运输', '现款'])
  })

  it('ids compare by value: the text "137" is field 137', () => {
    expect(cardLine([f('137', 1, { value: '玉米' })])).toEqual(['玉米 →'])
    expect(sameId('21', 21)).toBe(true)
    // A blank id must not pass for field 0, as a bare `Number` conversion would have it; the NaN
    // fallback in `sameId` prevents that.
    expect(sameId('', 0)).toBe(false)
  })

  // The rows fail at different points: broken JSON is caught, an object parses but is no list, and
  // undefined skips parsing altogether.
  it.each([
    ['empty', ''],
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
    ['missing', undefined],
  ])('other_options %s reads as no form', (_, text) => {
    expect(readForm(text)).toBeNull()
    expect(formOf(text)).toEqual([])
  })

  it('toggling keeps the order of ticking', () => {
    const field = f(1, 5, { value: [] })
    // The value goes [b], [b, a], [a], [a, c]: unticking closes the gap and a new tick goes to the
    // end.
    toggleOption(field, 'b')
    toggleOption(field, 'a')
    toggleOption(field, 'b')
    toggleOption(field, 'c')
    expect(field.value).toEqual(['a', 'c'])
  })
})
