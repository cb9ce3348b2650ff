// What one client may take of the demo server: connections and their time-outs, request bodies,
// what users write (texts, records, pictures) and how often, the push channel's frames and
// sockets, registrations, sign-in tries and password hashing. Each sits well above what the app
// does in normal use; a server instance can be given its own (tests set small ones to reach them
// quickly).

export interface Limits {
  /** Connections open at once from one address (a browser opens six to a host). */
  connectionsPerAddress: number
  /** How long a connection may take to send a request's headers. */
  headersTimeoutMs: number
  /** How long a whole request may take, a slow upload included. */
  requestTimeoutMs: number
  /** The largest JSON body, in bytes. */
  jsonBodyBytes: number
  /** How deep arrays and objects may nest in a JSON body or a JSON text inside one. */
  jsonDepth: number
  /** Bytes of everything users write, pictures aside (posts, orders, reviews, applications, …). */
  writtenBytes: number
  /** Writes from one address within `writeWindowMs`. */
  writesPerWindow: number
  writeWindowMs: number
  /** The largest push frame read from a client, in bytes (the app sends none). */
  pushFrameBytes: number
  /** Push connections open at once from one address. */
  pushPerAddress: number
  /** Push connections open at once from one address that are not tied to a driver yet. */
  pushUnboundPerAddress: number
  /** Push connections open at once in all; when full, the oldest one not tied to a driver makes room. */
  pushTotal: number
  /** A push connection that has not answered the last ping within this time is dropped. */
  pushPingMs: number
  /** Picture uploads accepted from one address within `uploadWindowMs`. */
  uploadsPerWindow: number
  uploadWindowMs: number
  /** Picture uploads from one address being received at the same time. */
  uploadsAtOnce: number
  /** Bytes of all stored pictures together; a full store takes no more. */
  pictureStoreBytes: number
  /** Stored pictures in all. */
  pictureStoreCount: number
  /** Bytes and number of the stored pictures that came from one address. */
  pictureBytesPerAddress: number
  picturesPerAddress: number
  /** Registrations from one address within `registrationWindowMs`. */
  registrationsPerWindow: number
  registrationWindowMs: number
  /** Wrong sign-ins on one number from one address within `signInWindowMs` before its tries are refused. */
  signInFailures: number
  signInWindowMs: number
  /** Password hashes worked at once (the rest of Node's worker pool stays free for files), and waiting. */
  hashesAtOnce: number
  hashesWaiting: number
}

const MINUTE = 60_000

const SECOND = 1000
const MB = 1024 * 1024

export const DEFAULT_LIMITS: Readonly<Limits> = {
  connectionsPerAddress: 64,
  headersTimeoutMs: 5 * SECOND,
  requestTimeoutMs: 2 * MINUTE,
  jsonBodyBytes: 256 * 1024,
  jsonDepth: 32,
  writtenBytes: 64 * MB,
  writesPerWindow: 300,
  writeWindowMs: 10 * MINUTE,
  pushFrameBytes: 4 * 1024,
  pushPerAddress: 20,
  pushUnboundPerAddress: 6,
  pushTotal: 200,
  pushPingMs: 30 * SECOND,
  uploadsPerWindow: 60,
  uploadWindowMs: 10 * MINUTE,
  uploadsAtOnce: 12,
  pictureStoreBytes: 256 * MB,
  pictureStoreCount: 4000,
  pictureBytesPerAddress: 32 * MB,
  picturesPerAddress: 300,
  registrationsPerWindow: 20,
  registrationWindowMs: 10 * MINUTE,
  signInFailures: 5,
  signInWindowMs: 15 * MINUTE,
  hashesAtOnce: 1,
  hashesWaiting: 64,
}

export function limitsWith(overrides: Partial<Limits> = {}): Limits {
  return { ...DEFAULT_LIMITS, ...overrides }
}

/** A client's address for counting: an IPv4 address mapped into IPv6 counts as the IPv4 one. */
export function addressKey(address: string | undefined): string {
  const text = address ?? ''
  return text.startsWith('::ffff:') && text.includes('.') ? text.slice(7) : text
}

/** How many addresses a counter remembers at most; the oldest is forgotten first. */
const MAX_ADDRESSES = 10_000

/**
 * Counts acts per address in fixed windows of time: `take(address)` is true and counts the act
 * while the address has acts left in its current window.
 */
export class WindowCounter {
  private readonly windows = new Map<string, { start: number; count: number }>()

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  take(address: string): boolean {
    const now = this.now()
    let window = this.current(address, now)
    if (!window) {
      this.windows.delete(address)
      if (this.windows.size >= MAX_ADDRESSES) this.forgetOld(now)
      window = { start: now, count: 0 }
      this.windows.set(address, window)
    }
    if (window.count >= this.max) return false
    window.count++
    return true
  }

  /** Whether the address has no acts left in its current window (without counting one). */
  exhausted(address: string): boolean {
    return (this.current(address, this.now())?.count ?? 0) >= this.max
  }

  /** Forgets what the address did: it starts afresh. */
  forget(address: string): void {
    this.windows.delete(address)
  }

  private current(address: string, now: number): { start: number; count: number } | undefined {
    const window = this.windows.get(address)
    return window && now - window.start < this.windowMs ? window : undefined
  }

  private forgetOld(now: number): void {
    for (const [address, window] of this.windows) {
      if (now - window.start >= this.windowMs) this.windows.delete(address)
    }
    // Still full: forget the longest-known address (Map keeps the order of insertion).
    if (this.windows.size >= MAX_ADDRESSES) this.windows.delete(this.windows.keys().next().value!)
  }
}

/** Counts what an address holds open at once (connections, uploads under way). */
export class OpenCounter {
  private readonly open = new Map<string, number>()
  private all = 0

  constructor(
    private readonly perAddress: number,
    private readonly total = Infinity,
  ) {}

  /** Counts one more for the address, or answers false when it or the whole is at its cap. */
  take(address: string): boolean {
    const held = this.open.get(address) ?? 0
    if (held >= this.perAddress || this.all >= this.total) return false
    this.open.set(address, held + 1)
    this.all++
    return true
  }

  release(address: string): void {
    const held = this.open.get(address) ?? 0
    if (held <= 0) return
    if (held === 1) this.open.delete(address)
    else this.open.set(address, held - 1)
    this.all--
  }

  /** How many the address holds. */
  heldBy(address: string): number {
    return this.open.get(address) ?? 0
  }

  get size(): number {
    return this.all
  }

  get full(): boolean {
    return this.all >= this.total
  }
}

/**
 * Runs so many jobs at once and lets so many more wait their turn; `run` answers null at once when
 * the queue is full.
 */
export class Lane {
  private running = 0
  private readonly waiting: Array<() => void> = []

  constructor(
    private readonly atOnce: number,
    private readonly maxWaiting: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T | null> {
    if (this.running >= this.atOnce) {
      if (this.waiting.length >= this.maxWaiting) return null
      await new Promise<void>((resolve) => this.waiting.push(resolve))
    } else {
      this.running++
    }
    try {
      return await job()
    } finally {
      // The next waiting job takes over this one's place, so `running` stays as it is.
      const next = this.waiting.shift()
      if (next) next()
      else this.running--
    }
  }
}

/** Bytes held against a budget: room is taken before something is stored and given back when it goes. */
export class ByteBudget {
  private held = 0

  constructor(private readonly max: number) {}

  /** Takes `bytes` (a negative change gives room back); false, taking nothing, when they do not fit. */
  take(bytes: number): boolean {
    if (bytes > 0 && this.held + bytes > this.max) return false
    this.held = Math.max(0, this.held + bytes)
    return true
  }

  get used(): number {
    return this.held
  }
}

/** The bytes a value takes as JSON text: what a record costs the budget of what users write. */
export function bytesOf(value: unknown): number {
  const json = JSON.stringify(value)
  return json === undefined ? 0 : Buffer.byteLength(json)
}
