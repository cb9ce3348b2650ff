// Sample accounts. level 1 is an ordinary user, level 2 a merchant.
// Passwords are kept only as salted scrypt hashes.

import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

export interface User {
  id: number
  /** The account's phone number; "" for a WeChat account that has bound none yet. */
  tel: string
  /** "scrypt$<salt>$<hash>" in hex; "" for an account without a password (WeChat only). */
  passwordHash: string
  nickname: string
  /** Picture path under the picture host. */
  avatar: string
  level: number
  /** 1 = yes, 0 = no. */
  is_driver: number
  is_njs: number
  is_taxi_driver: number
  /** Membership expiry, Unix seconds; 0 = none. */
  member_overtime: number
  /** The user's balance, in yuan. */
  pin_money: string
  /** The merchant's shop balance, in yuan. */
  money: string
  /** The inviting user's id; 0 = none. */
  pid: number
  /** Unix seconds. */
  create_time: number
  /** The user has applied for deactivation; signing in again withdraws it. */
  cancelApplied: boolean
  /** Set at sign-in; null until then. */
  token: string | null
}

const KEY_LENGTH = 32

/** A salted hash of the password, made off the event loop so other calls go on meanwhile. */
export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, derived) => {
      if (err) reject(err)
      else resolve(`scrypt$${salt.toString('hex')}$${derived.toString('hex')}`)
    })
  })
}

/** Whether the password matches the stored hash; an account without one matches nothing. */
export function passwordMatches(stored: string, password: string): Promise<boolean> {
  const [kind, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return Promise.resolve(false)
  const expected = Buffer.from(hash, 'hex')
  return new Promise((resolve) => {
    scrypt(password, Buffer.from(salt, 'hex'), expected.length, (err, derived) => {
      resolve(!err && derived.length === expected.length && timingSafeEqual(derived, expected))
    })
  })
}

/** Fields of a user that never leave the server. */
export const PRIVATE_FIELDS = ['passwordHash', 'token', 'cancelApplied'] as const

/** The picture every account starts with. */
export const DEFAULT_AVATAR = '/tarnel_image/static/avatar.svg'

type AccountFields = Pick<User, 'id' | 'tel' | 'passwordHash' | 'nickname' | 'create_time'> & Partial<User>

/** An account as a registration makes it (an ordinary user without roles, membership or money), with `fields` set. */
export function account(fields: AccountFields): User {
  const { id, tel, passwordHash, nickname, create_time, ...rest } = fields
  return {
    id,
    tel,
    passwordHash,
    nickname,
    avatar: DEFAULT_AVATAR,
    level: 1,
    is_driver: 0,
    is_njs: 0,
    is_taxi_driver: 0,
    member_overtime: 0,
    pin_money: '0.00',
    money: '0.00',
    pid: 0,
    create_time,
    cancelApplied: false,
    token: null,
    ...rest,
  }
}

export const users: User[] = [
  account({
    id: 1,
    tel: '13800000001',
    passwordHash: await hashPassword('123456'),
    nickname: '演示用户',
    // 2027-06-30 23:59:59 Beijing time
    member_overtime: 1814371199,
    pin_money: '128.50',
    create_time: 1735689600,
  }),
  account({
    id: 2,
    tel: '13800000002',
    passwordHash: await hashPassword('123456'),
    nickname: '演示商家',
    level: 2,
    is_driver: 1,
    is_njs: 1,
    is_taxi_driver: 1,
    pin_money: '56.00',
    money: '3280.00',
    pid: 1,
    create_time: 1738368000,
  }),
  // The account behind the official-account sign-in: WeChat only, no phone number bound yet.
  account({ id: 3, tel: '', passwordHash: '', nickname: '微信用户', create_time: 1740787200 }),
]
