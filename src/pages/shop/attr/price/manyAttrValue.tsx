/*
 * Prices the SKUs of a chosen template: it builds the combinations, lets the shared table collect
 * their figures and returns one map per SKU.
 */
import { useState } from 'react'

import { pop, type PageProps } from '../../../../util/navigation'
import { buildSkus, skuMap } from './skus'
import { SkuTable } from './skuTable'

/** New SKUs built from a template's attributes, every figure "0" at first. */
export function ManyAttrValuePage({ navigation, route }: PageProps<'ManyAttrValuePage'>) {
  const { templateValues } = route.params
  // Built once, so labels, figures and details keep matching by index until the save.
  const [skus] = useState(() => buildSkus(templateValues))
  const [start] = useState(() => skus.map(() => ({ price: '0', ot_price: '0', stock: '0' })))
  return (
    <SkuTable
      title="价格设置"
      labels={skus.map((sku) => sku.label)}
      start={start}
      onSave={(figures) =>
        pop(
          navigation,
          route,
          figures.map((f, i) => skuMap(f, skus[i]?.detail ?? {})),
        )
      }
    />
  )
}
