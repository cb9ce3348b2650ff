// Board list rows as the server sends them, for the tests of the pages that list posts
// (home feed, hall, search, own posts).

/** One list row with every field that a list page reads; `extra` replaces any of them. */
export function infoRow(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    new_status: 0,
    avatar: '/a.png',
    nickname: `用户${id}`,
    sheng: '黑龙江省',
    shi: '哈尔滨市',
    qu: '南岗区',
    image: '',
    images: [],
    category_name: '拖拉机',
    price: '',
    title: '',
    content: '',
    other_options: '[]',
    createtime: 1761000000,
    eye_num: 3,
    ...extra,
  }
}

/** A list answer: `rows` at `data.list.data`. */
export function listed(rows: unknown[]) {
  return { code: 1, msg: 'ok', data: { list: { data: rows } } }
}
