/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module '*.svg?component' {
  import type { Component } from 'vue'
  const picture: Component
  export default picture
}
// the parts of chart.js that the chart layer (plugins/chartLayer.ts) bundles (its PARTS)
declare module 'virtual:chart-layer' {
  export * from 'chart.js'
}
// the font subsetter of the icon sheet (plugins/vant.ts) (the package ships no types)
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype' },
  ): Promise<Buffer>
}
