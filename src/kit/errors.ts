/** What every failing kit operation rejects with. */
export class KitError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'KitError'
    this.errMsg = errMsg
  }
}
