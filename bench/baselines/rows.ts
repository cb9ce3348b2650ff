// The 2,000 rows both bench lists draw: board posts as the server sends them, with a repeated
// id now and then (the lists keep duplicate rows) and the demo server's sample photos, each row's at
// an address of its own as different posts' photos are (the browser loads a picture it already
// holds at once, lazy or not, which would hide what lazy pictures cost).

const PICS = ['/board/pic-tractor.jpg', '/board/pic-corn.jpg', '/board/pic-land.jpg', '/board/pic-seed.jpg']
const FACES = ['/board/avatar-li.jpg', '/board/avatar-wang.jpg', '/board/avatar-zhao.jpg']
const pic = (n: number, i = 0) => `${PICS[(n + i) % PICS.length]}?row=${n}&i=${i}`

export const ROW_COUNT = 2000
export const PAGE_SIZE = 50

export function rawRow(n: number): Record<string, unknown> {
  return {
    // Every 97th row repeats the id of the row before it.
    id: n % 97 === 0 && n > 0 ? n - 1 : n,
    new_status: n % 2,
    avatar: `${FACES[n % FACES.length]}?row=${n}`,
    nickname: `用户${n}`,
    sheng: '黑龙江省',
    shi: '哈尔滨市',
    qu: '南岗区',
    image: n % 3 === 0 ? pic(n) : '',
    images: n % 2 === 0 ? [pic(n, 1), pic(n, 2), pic(n, 3)] : [],
    category_name: '拖拉机',
    price: n % 4 === 0 ? 0 : `${1000 + n}`,
    title: '',
    content: '',
    other_options: JSON.stringify([
      { id: 137, label: '出发地', is_index: 1, input_type: 1, value: '哈尔滨' },
      { id: 11, label: '面积', is_index: 1, input_type: 1, value: `${n % 50}`, unit: '亩' },
      { id: 12, label: '图片', is_index: 1, input_type: 4, value: [] },
    ]),
    createtime: 1761000000 + n * 60,
    eye_num: n % 300,
  }
}

export function rawPage(page: number): Record<string, unknown>[] {
  const from = (page - 1) * PAGE_SIZE
  const to = Math.min(ROW_COUNT, from + PAGE_SIZE)
  return Array.from({ length: Math.max(0, to - from) }, (_, i) => rawRow(from + i))
}
