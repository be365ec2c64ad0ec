/**
 * A whole list that arrives at once, drawn a screenful first: mounted in the reply's task, twenty
 * cards hold the few on screen back behind the rows below them, in one long task. After
 * `stageRows(total, drawn)` on an (almost) empty list, `drawnRows(rows)` gives the first
 * `FIRST_ROWS` rows, and `STEP_ROWS` more after each painted frame until every row is drawn. A list
 * that already shows a screenful (a refresh, a filter, a sort, a follow mark) is drawn whole at
 * once, so nothing on screen comes and goes.
 *
 * Only for lists that are complete in one reply: a paged list would see its unfinished end in view
 * and ask for the next page early.
 */
import { defineComponent } from 'vue'
import { afterPaint } from '~/kit'

/** rows drawn at once: more than a tall phone shows of the shortest rows that use this */
export const FIRST_ROWS = 6
/** rows added after each painted frame */
export const STEP_ROWS = 6

export interface StageOptions {
  first?: number
  next?: () => Promise<unknown>
}

export const stagedRows = defineComponent({
  data() {
    return {
      /** how many rows are drawn; Infinity once none is held back */
      drawnCount: Infinity,
      /** the stepping's generation: a new stageRows or the unmount ends the one running */
      stageRun: 0,
    }
  },
  beforeUnmount() {
    this.stageRun++
  },
  methods: {
    /**
     * A list of `total` rows replaces one of which `drawn` rows stand. `first`: the rows of its
     * screenful (fewer for tall rows that stand below other content); `next`: what each step waits
     * for (a list whose rows below stand out of view can wait for a free moment).
     */
    stageRows(total: number, drawn: number, { first = FIRST_ROWS, next = afterPaint }: StageOptions = {}) {
      const run = ++this.stageRun
      if (drawn >= first || total <= first) {
        this.drawnCount = Infinity
        return
      }
      this.drawnCount = first
      const step = () => {
        if (run !== this.stageRun) return
        const count = this.drawnCount + STEP_ROWS
        this.drawnCount = count >= total ? Infinity : count
        if (this.drawnCount !== Infinity) void next().then(step)
      }
      void next().then(step)
    },
    /** The rows to draw now. */
    drawnRows<T>(rows: T[]): T[] {
      return rows.length > this.drawnCount ? rows.slice(0, this.drawnCount) : rows
    },
  },
})
