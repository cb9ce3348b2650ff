// The demo server's whole state. Each server gets its own copy, so servers
// started side by side (as tests do) never see each other's changes.

import { config, type Config } from './config.js'
import { users, type User } from './users.js'

export type { Config, User }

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
  users: User[]
  /** Uploaded pictures by file name, served under /uploads/. */
  uploads: Map<string, Upload>
  /** Open payment orders by prepayid. */
  payments: Map<string, Payment>
}

export function createSeed(): Seed {
  return {
    config: structuredClone(config),
    users: structuredClone(users),
    uploads: new Map(),
    payments: new Map(),
  }
}
