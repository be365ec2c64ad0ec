// The sheet fetched at its first opening, for the pages that open it on a tap: its code (and the
// Vant parts under it) comes in a chunk of its own rather than with every page that can open it. The
// page draws `<component :is="sheetComponent" v-if="sheetComponent" ref="sheet" …/>` and reaches the
// sheet through `loadSheet()`, or opens it with `showSheet()`.
import { type Component, defineComponent, markRaw } from 'vue'
import { errorText, logError } from '~/kit'
import type { ShareObj } from '~/utils/share'
import type SheetPicker from './sheetPicker.vue'

export type SheetApi = InstanceType<typeof SheetPicker>

export const lazySheet = defineComponent({
  data: () => ({
    /** the sheet's component, once fetched */
    sheetComponent: null as Component | null,
  }),
  methods: {
    /** The drawn sheet, fetched the first time; undefined once the page has gone. Rejects when the fetch fails. */
    async loadSheet(): Promise<SheetApi | undefined> {
      if (!this.sheetComponent) {
        this.sheetComponent = markRaw((await import('./sheetPicker.vue')).default)
        await this.$nextTick()
      }
      return this.$refs.sheet as SheetApi | undefined
    },
    /** Opens the sheet (with a share record for "forward"); false, and logged, when it could not be fetched. */
    async showSheet(share?: ShareObj): Promise<boolean> {
      try {
        const sheet = await this.loadSheet()
        sheet?.showPicker(share)
        return !!sheet
      } catch (e) {
        logError('sheet not loaded:', errorText(e))
        return false
      }
    },
    /** Closes the sheet if it is drawn. */
    closeSheet() {
      ;(this.$refs.sheet as SheetApi | undefined)?.closePicker()
    },
  },
})
