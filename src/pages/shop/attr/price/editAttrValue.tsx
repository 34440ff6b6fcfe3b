/*
 * Edits the two prices and the stock of loaded SKUs in the shared table. On save it writes the
 * figures into the very records the caller passed, then returns a plain map of each, in the order
 * of `skuList`.
 */
import { useState } from 'react'

import { pop, type PageProps } from '../../../../util/navigation'
import { skuMap } from './skus'
import { SkuTable } from './skuTable'

/**
 * The product's loaded SKUs. The figures are typed into copies and written into the records only on
 * "保  存", so leaving by the back button changes nothing.
 */
export function EditAttrValuePage({ navigation, route }: PageProps<'EditAttrValuePage'>) {
  const { skuList } = route.params
  const [start] = useState(() =>
    skuList.map((sku) => ({
      price: sku.price ?? null,
      ot_price: sku.ot_price ?? null,
      stock: sku.stock ?? null,
    })),
  )
  return (
    <SkuTable
      title="价格修改"
      labels={skuList.map((sku) => sku.sku ?? '')}
      start={start}
      onSave={(figures) => {
        const result = skuList.map((sku, i) => {
          const typed = figures[i]
          if (typed) {
            // Null marks a figure the record lacked and nobody typed, and it becomes undefined
            // again. A field the merchant cleared arrives as '' and is stored as ''.
            sku.price = typed.price === null ? undefined : String(typed.price)
            sku.ot_price = typed.ot_price === null ? undefined : String(typed.ot_price)
            // Not converted, so an untouched 41 stays a number while a typed 39 is the text "39".
            sku.stock = typed.stock === null ? undefined : typed.stock
          }
          return skuMap(
            {
              price: sku.price ?? null,
              ot_price: sku.ot_price ?? null,
              stock: sku.stock ?? null,
            },
            sku.detail ?? {},
            { cost: sku.cost ?? 0, weight: sku.weight ?? 0, volume: sku.volume ?? 0 },
          )
        })
        pop(navigation, route, result)
      }}
    />
  )
}
