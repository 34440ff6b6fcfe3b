/*
 * Edits an existing single-SKU product by filling the shared form from it and saving to that
 * product's update path. The starting values and the product id are taken on the first render and
 * kept in state, so later renders work from the same copy. A successful save pops the page with
 * true, which lets the opener tell it from going back.
 */
import { useState } from 'react'

import { idPath } from '../../../api/http'
import { pop, type PageProps } from '../../../util/navigation'
import { UNCHOSEN } from '../category/categoryRows'
import { SingleSkuForm, type SingleSkuStart } from '../upload/singleSkuForm'
import { textForm, type Pro } from './proModel'

/** The form's starting values, copied once from the product. */
export function startOf(pro: Pro): SingleSkuStart {
  const merCates = pro.merCateId ?? []
  // Categories without an id are dropped: 101, undefined and 102 give [101, 102]. With no id left
  // the name falls back to UNCHOSEN.
  const merCateIds = merCates.flatMap((c) => (c.mer_cate_id === undefined ? [] : [c.mer_cate_id]))
  return {
    image: pro.image ?? '',
    storeName: pro.store_name ?? '',
    storeInfo: pro.store_info ?? '',
    unitName: pro.unit_name ?? '',
    price: textForm(pro.price),
    otPrice: pro.ot_price ?? '',
    stock: pro.stock === undefined ? '' : String(pro.stock),
    categories: {
      cateId: pro.cate_id ?? 0,
      cateName: pro.cate_id === undefined ? UNCHOSEN : (pro.storeCategory?.cate_name ?? UNCHOSEN),
      // all of them: an untouched save must not drop the product from its other categories
      merCateIds,
      merCateName:
        merCateIds.length === 0 ? UNCHOSEN : (merCates[0]?.category?.cate_name ?? UNCHOSEN),
    },
  }
}

/** Edits a single-SKU product. */
export function EditPage({ navigation, route }: PageProps<'EditPage'>) {
  const { pro } = route.params
  const [start] = useState(() => startOf(pro))
  const [productId] = useState(() => pro.product_id)
  return (
    <SingleSkuForm
      title="商品编辑"
      button="修改商品"
      form="edit"
      start={start}
      savePath={(merId) => idPath`/server/${merId}/product/update/${productId}`}
      onSaved={() => pop(navigation, route, true)}
    />
  )
}
