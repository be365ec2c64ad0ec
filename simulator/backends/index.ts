// Every back end the simulator serves; add a module here to serve a new one.
import type { Backend } from '../router'
import { approvalBackend } from './approval'
import { cloudBackend } from './cloud'
import { filesBackend } from './files'
import { inspectBackend } from './inspect'
import { memberBackend, memberLoginBackend } from './member'
import { spappBackend, webBackend } from './pages'
import { registerBackend } from './register'
import { rulesBackend } from './rules'
import { shopBackend } from './shop'

export const BACKENDS: Backend[] = [
  shopBackend,
  memberBackend,
  memberLoginBackend,
  approvalBackend,
  registerBackend,
  inspectBackend,
  cloudBackend,
  spappBackend,
  webBackend,
  filesBackend,
  rulesBackend,
]
