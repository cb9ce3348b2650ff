// What one client may take of the demo server: the push channel's frames and connections, picture
// uploads, the stored pictures and registrations. Each sits well above what the app does in normal
// use; a server instance can be given its own (tests set small ones to reach them quickly).

export interface Limits {
  /** The largest push frame read from a client, in bytes (the app sends none). */
  pushFrameBytes: number
  /** Push connections open at once from one address. */
  pushPerAddress: number
  /** Push connections open at once in all. */
  pushTotal: number
  /** Picture uploads accepted from one address within `uploadWindowMs`. */
  uploadsPerWindow: number
  uploadWindowMs: number
  /** Picture uploads from one address being received at the same time. */
  uploadsAtOnce: number
  /** Bytes of all stored pictures together; the oldest make room. */
  pictureStoreBytes: number
  /** Registrations from one address within `registrationWindowMs`. */
  registrationsPerWindow: number
  registrationWindowMs: number
}

const MINUTE = 60_000

export const DEFAULT_LIMITS: Readonly<Limits> = {
  pushFrameBytes: 4 * 1024,
  pushPerAddress: 20,
  pushTotal: 200,
  uploadsPerWindow: 60,
  uploadWindowMs: 10 * MINUTE,
  uploadsAtOnce: 12,
  pictureStoreBytes: 256 * 1024 * 1024,
  registrationsPerWindow: 20,
  registrationWindowMs: 10 * MINUTE,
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
    let window = this.windows.get(address)
    if (!window || now - window.start >= this.windowMs) {
      this.windows.delete(address)
      if (this.windows.size >= MAX_ADDRESSES) this.forgetOld(now)
      window = { start: now, count: 0 }
      this.windows.set(address, window)
    }
    if (window.count >= this.max) return false
    window.count++
    return true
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

  get size(): number {
    return this.all
  }
}
