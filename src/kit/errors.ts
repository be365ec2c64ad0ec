/** What every failing kit operation rejects with. */
export class KitError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'KitError'
    this.errMsg = errMsg
  }
}

/**
 * The text of a failure: a kit error's `errMsg`, an error's `message`, or a text as it is; anything
 * else (or a failure without either field) gives `fallback`.
 */
export function errorText(error: unknown, fallback = ''): string {
  if (typeof error === 'string') return error
  if (error !== null && typeof error === 'object') {
    const { errMsg, message } = error as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string') return errMsg
    if (typeof message === 'string') return message
  }
  return fallback
}
