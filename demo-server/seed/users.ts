// Sample accounts. level 1 is an ordinary user, level 2 a merchant.

export interface User {
  id: number
  tel: string
  password: string
  nickname: string
  avatar: string
  level: number
  /** Set at sign-in; null until then. */
  token: string | null
}

export const users: User[] = [
  {
    id: 1,
    tel: '13800000001',
    password: '123456',
    nickname: '演示用户',
    avatar: '/tarnel_image/static/avatar.svg',
    level: 1,
    token: null,
  },
  {
    id: 2,
    tel: '13800000002',
    password: '123456',
    nickname: '演示商家',
    avatar: '/tarnel_image/static/avatar.svg',
    level: 2,
    token: null,
  },
]
