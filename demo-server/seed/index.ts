// The demo server's whole state. Each server gets its own copy, so servers
// started side by side (as tests do) never see each other's changes.

import { config, prices, type Config, type Prices } from './config.js'
import { users, type User } from './users.js'

export type { Config, Prices, User }

export interface Upload {
  type: string
  data: Buffer
}

export interface Payment {
  paid: boolean
  onPaid: () => void
}

export interface Seed {
  config: Config
  prices: Prices
  users: User[]
  /** Uploaded pictures by file name, served under /uploads/. */
  uploads: Map<string, Upload>
  /** Open payment orders by prepayid. */
  payments: Map<string, Payment>
  /** Sample data of each area (the board, the mall, …), made on first use; see area(). */
  areas: Map<string, unknown>
}

/**
 * The sample data of one area of this server, made by `create` the first time any route module
 * asks for it, so several controllers can share one store (posts written by one, listed by another).
 */
export function area<T>(seed: Seed, key: string, create: () => T): T {
  if (!seed.areas.has(key)) seed.areas.set(key, create())
  return seed.areas.get(key) as T
}

export function createSeed(): Seed {
  return {
    config: structuredClone(config),
    prices: structuredClone(prices),
    users: structuredClone(users),
    uploads: new Map(),
    payments: new Map(),
    areas: new Map(),
  }
}
