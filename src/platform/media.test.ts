import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showImagePreview } from 'vant'
import { chooseImage, previewImage, saveImageToAlbum, type ChooseImageOptions } from './media'
import { setDownloader } from './upload'

vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showImagePreview: vi.fn() }))

let input: HTMLInputElement | null
let anchors: HTMLAnchorElement[]

beforeEach(() => {
  vi.useFakeTimers()
  input = null
  anchors = []
  // The picker and the download are the browser's; the tests act in their place.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    anchors.push(this)
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  setDownloader(null)
})

const pictures = (n: number) => Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.jpg`, { type: 'image/jpeg' }))

function choose(files: File[]): void {
  Object.defineProperty(input!, 'files', { value: files })
  input!.dispatchEvent(new Event('change'))
}

/** Opens the picker and gives back how it settled. */
async function pick(opts: ChooseImageOptions, close: () => Promise<void>) {
  const result = chooseImage(opts).then(
    (files) => files.map((f) => f.name),
    (err: Error) => err.message,
  )
  await vi.advanceTimersByTimeAsync(0)
  input = document.querySelector('input[type="file"]')
  await close()
  return result
}

describe('chooseImage', () => {
  it.each([
    { opts: { count: 1 }, multiple: false, capture: null, chosen: 1, got: 1 },
    { opts: { count: 9, sourceType: ['album' as const] }, multiple: true, capture: null, chosen: 3, got: 3 },
    { opts: { count: 2, sourceType: ['album' as const, 'camera' as const] }, multiple: true, capture: null, chosen: 3, got: 2 },
    { opts: { count: 1, sourceType: ['camera' as const] }, multiple: false, capture: 'environment', chosen: 1, got: 1 },
  ])('count $opts.count from $opts.sourceType: $chosen chosen, $got given', async ({ opts, multiple, capture, chosen, got }) => {
    const names = await pick(opts, async () => {
      expect(input).toMatchObject({ type: 'file', accept: 'image/*', multiple })
      expect(input!.getAttribute('capture')).toBe(capture)
      choose(pictures(chosen))
    })
    expect(names).toEqual(pictures(got).map((f) => f.name))
    expect(input!.isConnected).toBe(false)
  })

  it.each([
    { name: 'the cancel event', close: async () => void input!.dispatchEvent(new Event('cancel')) },
    { name: 'a change with no file', close: async () => choose([]) },
    {
      name: 'focus coming back with no change',
      close: async () => {
        window.dispatchEvent(new Event('focus'))
        await vi.advanceTimersByTimeAsync(1000)
      },
    },
  ])('fails on $name', async ({ close }) => {
    expect(await pick({ count: 3 }, close)).toBe('chooseImage:cancel')
    expect(input!.isConnected).toBe(false)
  })

  it('takes a choice whose change comes just after the focus', async () => {
    const names = await pick({ count: 3 }, async () => {
      window.dispatchEvent(new Event('focus'))
      await vi.advanceTimersByTimeAsync(300)
      choose(pictures(2))
    })
    expect(names).toEqual(['p0.jpg', 'p1.jpg'])
  })
})

describe('previewImage', () => {
  it.each([
    { current: 1, start: 1 },
    { current: 'b.jpg', start: 1 },
    { current: 'missing.jpg', start: 0 },
    { current: 7, start: 0 },
  ])('starts at $start for $current', async ({ current, start }) => {
    previewImage(['a.jpg', 'b.jpg'], current)
    await vi.dynamicImportSettled()
    expect(showImagePreview).toHaveBeenLastCalledWith(expect.objectContaining({ images: ['a.jpg', 'b.jpg'], startPosition: start }))
  })
})

describe('saveImageToAlbum', () => {
  it.each([
    { name: 'downloads the fetched picture under its name', fetched: true, href: /^blob:/, target: '' },
    { name: 'opens the address itself in a new window when it cannot be fetched', fetched: false, href: /^http:\/\/img\.test\//, target: '_blank' },
  ])('$name', async ({ fetched, href, target }) => {
    setDownloader(async () => {
      if (!fetched) throw new Error('blocked')
      return new Blob(['png'], { type: 'image/png' })
    })
    await saveImageToAlbum('http://img.test/poster/42.png')
    expect(anchors).toHaveLength(1)
    expect(anchors[0].href).toMatch(href)
    expect(anchors[0].download).toBe('42.png')
    expect(anchors[0].target).toBe(target)
  })
})
