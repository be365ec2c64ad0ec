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
    /** A list of `total` rows replaces one of which `drawn` rows stand. */
    stageRows(total: number, drawn: number) {
      const run = ++this.stageRun
      if (drawn >= FIRST_ROWS || total <= FIRST_ROWS) {
        this.drawnCount = Infinity
        return
      }
      this.drawnCount = FIRST_ROWS
      const step = () => {
        if (run !== this.stageRun) return
        const next = this.drawnCount + STEP_ROWS
        this.drawnCount = next >= total ? Infinity : next
        if (this.drawnCount !== Infinity) void afterPaint().then(step)
      }
      void afterPaint().then(step)
    },
    /** The rows to draw now. */
    drawnRows<T>(rows: T[]): T[] {
      return rows.length > this.drawnCount ? rows.slice(0, this.drawnCount) : rows
    },
  },
})
