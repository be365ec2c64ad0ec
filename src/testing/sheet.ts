// The share and platform sheet, which a page fetches at its first opening: waits for it to come
// and be drawn, and gives its state.
//
// Exports: fetchedSheet(wrapper), FetchedSheet.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import type { ShareObj } from '~/utils/share'

/** what a test reads of the drawn sheet */
export interface FetchedSheet {
  props: Record<string, unknown>
  shown: boolean
  share: ShareObj | undefined
}

/** The page's sheet once its fetch (started by the tap just made) has come and it is drawn; null if none is. */
export async function fetchedSheet(wrapper: VueWrapper): Promise<FetchedSheet | null> {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  const sheet = wrapper.findComponent({ name: 'SheetPicker' })
  if (!sheet.exists()) return null
  const vm = sheet.vm as unknown as { pickerShow: boolean; shareObj: ShareObj | undefined }
  return { props: sheet.props() as Record<string, unknown>, shown: vm.pickerShow, share: vm.shareObj }
}
