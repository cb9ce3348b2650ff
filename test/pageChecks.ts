// Stand-ins and checks that page tests of every area share, on top of the harness.
//
//   const pages = { 'pages/index/index': stubPage('home'), 'pages/feedback/feedback': Feedback }
//   itSubmitsUnderMalformed({ open: openFeedback, field: '请输入问题描述', value: '测试', submit: '提交反馈' })

import { expect, it, onTestFinished, vi, type MockInstance } from 'vitest'
import { defineComponent, h as render, type Component } from 'vue'
import { MALFORMED_KINDS, NO_ANSWER, type Answer, type Harness, type MalformedKind } from './harness'

/** A stand-in page that shows nothing but `text`. */
export function stubPage(text: string): Component {
  return defineComponent({ name: 'StubPage', setup: () => () => render('p', text) })
}

/** The value of the top page's field with this placeholder; fails the test when there is none. */
export function fieldValue(h: Harness, placeholder: string): string {
  const el = h.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no field with the placeholder ${placeholder}`)
  return el.value
}

/** The malformed kinds whose answer still says code 1: a page that tests the code alone takes them for a success. */
export const CODE_ONE_KINDS: readonly MalformedKind[] = ['missing-fields', 'null-data', 'text-data']

export const carriesCodeOne = (kind: MalformedKind): boolean => CODE_ONE_KINDS.includes(kind)

/**
 * Silences console.error for the rest of the test and records its calls (for
 * `expect(errors).not.toHaveBeenCalled()`); the console is restored when the test ends, pass or fail.
 */
export function consoleErrors(): MockInstance<typeof console.error> {
  const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
  onTestFinished(() => spy.mockRestore())
  return spy
}

export interface MalformedSubmit {
  /** Starts the app and opens the form on top of another page; the test keeps the harness for its clean-up. */
  open(): Promise<Harness>
  /** The placeholder of a field typed into before sending, and the text typed. */
  field: string
  value: string
  /** The text of the send button. */
  submit: string
  /** How long the clock runs after the tap: longer than the form's delayed go-back (default 4000 ms). */
  wait?: number
}

/** The `msg` of each malformed answer that has a text one (see the harness's malformed answers). */
const MALFORMED_MSG: Partial<Record<MalformedKind, string>> = { 'text-data': 'x' }

/**
 * The toasts of a page whose calls all got a `kind` answer and that showed the answer's message
 * `times` times: none for a kind without a message, so a page that shows an empty toast fails.
 */
export function messageToasts(kind: MalformedKind, times = 1): string[] {
  const msg = MALFORMED_MSG[kind]
  return msg === undefined ? [] : Array<string>(times).fill(msg)
}

/**
 * One test per malformed kind for a form that sends what was typed and goes back some time after a
 * success: the answer's message, when it carries one, is the one toast, and an answer without one
 * shows none (never an empty toast); a kind that still carries code 1 is a success and the form
 * has gone; under every other kind the form stays, with the text typed still in its field.
 */
export function itSubmitsUnderMalformed(form: MalformedSubmit): void {
  it.each(MALFORMED_KINDS)('survives a %s answer to its send and shows its message only', async (kind) => {
    const h = await form.open()
    const before = h.stack()
    h.server.malformed = kind
    await h.type(form.field, form.value)
    await h.tap(form.submit)
    await h.advance(form.wait ?? 4000)
    expect(h.toasts()).toEqual(messageToasts(kind))
    if (carriesCodeOne(kind)) {
      expect(h.stack()).toEqual(before.slice(0, -1))
    } else {
      expect(h.stack()).toEqual(before)
      expect(fieldValue(h, form.field)).toBe(form.value)
    }
  })
}

/** The text of the kit's empty state on the top page, or null when it shows none. */
export function emptyState(h: Harness): string | null {
  const el = h.page().querySelector<HTMLElement>('.list-empty')
  return el && el.style.display !== 'none' ? (el.textContent ?? '').trim() : null
}

export interface EmptyList {
  /** Starts the app and opens the list page, its list call answered with `answer`; the test keeps the harness for its clean-up. */
  open(answer: Answer): Promise<Harness>
  /** A success of the list call that carries these rows. */
  rows(list: unknown[]): Answer
  /** One row of the list. */
  row: unknown
}

/**
 * A list whose first page comes back without rows shows the kit's empty state ("暂无数据"); rows,
 * a refusal or no answer show none (a refused list stays blank).
 */
export function itShowsEmptyState(list: EmptyList): void {
  it.each<[string, string | null, () => Answer]>([
    ['a first page without rows', '暂无数据', () => list.rows([])],
    ['a first page with rows', null, () => list.rows([list.row])],
    ['a refused first page', null, () => ({ code: 0, msg: '系统繁忙' })],
    ['no answer', null, () => NO_ANSWER],
  ])('after %s the empty state reads %s', async (_, shown, answer) => {
    const h = await list.open(answer())
    expect(emptyState(h)).toBe(shown)
  })
}
