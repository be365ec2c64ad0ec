// The five risk counters of a warning row or a party: label and count, grey at 0, empty or missing;
// a count above 0 opens the lawsuit list of the company and the counter's risk type. The execution
// rows write the count in ASCII brackets after a blank, the party pages in full-width ones.
// A functional component (no instance of its own), so a long list's appended page stays cheap; its
// look is riskCounters.css, which the pages that draw it take unscoped.
import { h, type FunctionalComponent } from 'vue'
import { openRoute } from '~/routes'
import { checkColor } from '~/utils/baseMethod'
import { shownText } from '~/utils/format'
import { counterField, opensRisks, RISK_COUNTERS, type RiskType } from './rules'

export type CounterBrackets = 'ascii' | 'full'

export interface RiskCountersProps {
  /** the record holding the counts */
  row: Record<string, unknown>
  /** the prefix of the count fields: "" on the execution rows, "sell" or "buy" on the party pages */
  side?: '' | 'sell' | 'buy'
  companyId: string
  brackets?: CounterBrackets
}

/** Opens the lawsuit list for a count above 0 (a numeric text by its value); nothing otherwise. */
export function openRisks(count: unknown, companyId: string, riskType: RiskType): void {
  if (opensRisks(count)) void openRoute('pages/menbership/lawsuit', { customerinfoId: companyId, riskType })
}

const riskCounters: FunctionalComponent<RiskCountersProps> = ({
  row,
  side = '',
  companyId,
  brackets = 'ascii',
}) => {
  const [open, close] = brackets === 'full' ? ['（', '）'] : [' (', ')']
  return h(
    'div',
    { class: 'risk-counters' },
    RISK_COUNTERS.map((counter) => {
      const count = row[counterField(counter, side)]
      return h(
        'span',
        {
          class: 'risk-counters__item',
          style: { color: checkColor(count) },
          'data-risk': counter.riskType,
          onClick: () => openRisks(count, companyId, counter.riskType),
        },
        `${counter.label}${open}${shownText(count)}${close}`,
      )
    }),
  )
}
riskCounters.props = ['row', 'side', 'companyId', 'brackets']

export default riskCounters
