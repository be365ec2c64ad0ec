// A special session for unit tests: long ids as texts, a begin time to count towards.
import type { SpecialSession } from './contentRecords'

export const SESSION_BEGIN = '2024-05-20 09:30:00'

export const specialSession = (over: Partial<SpecialSession> = {}): SpecialSession => ({
  auctionsessionId: '2400000000000000001',
  auctionsessionName: '2024年第12期郑州分公司小麦竞价销售专场',
  auctionsessionBegintime: SESSION_BEGIN,
  auctionsessionEndtime: 'null',
  auctionsessionPz: '白小麦',
  auctionsessionGgid: '1800000000000000009',
  pz: '0101',
  ...over,
})
