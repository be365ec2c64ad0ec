// Test helper for page components: mounts a page with the page-hook merge of the app and runs its
// hooks the way the page stack does (mixins first).
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component, ComponentPublicInstance } from 'vue'
import { callPageHook, installPageStack, type PageEntry, type PageHook } from '~/kit'
import { pageTable } from '~/pages'

const hooks = {
  install(app: Parameters<typeof installPageStack>[0]) {
    installPageStack(app, { table: pageTable, loaders: {}, notAvailable: {} })
  },
}

export function mountPage(page: Component, options: ComponentMountingOptions<Component> = {}) {
  const wrapper = mount(page, {
    ...options,
    global: { ...options.global, plugins: [...(options.global?.plugins ?? []), hooks] },
  })
  const entry = { instance: wrapper.vm as ComponentPublicInstance, route: 'test' } as PageEntry
  const run = (hook: PageHook, arg?: unknown) => callPageHook(entry, hook, arg)
  return { wrapper, vm: wrapper.vm as ComponentPublicInstance & Record<string, unknown>, run, entry }
}
