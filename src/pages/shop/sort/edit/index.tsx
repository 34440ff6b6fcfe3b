/*
 * Fills the shared category form from the record the list passed in and has it post to that
 * record's update path; a successful save closes the page with 1, which makes the list reload.
 */
import { useState } from 'react'

import { idPath } from '../../../../api/http'
import { pop, type PageProps } from '../../../../util/navigation'
import { SortForm } from '../sortForm'

/** Changes a store category's name, sort number and visibility. */
export function SortEditPage({ navigation, route }: PageProps<'SortEditPage'>) {
  const { category } = route.params
  // Computed once. A sort of 9 is both sent and shown as "9", and a missing one stays empty
  // instead of turning into "0". Any is_show other than 1 starts the switch off.
  const [start] = useState(() => {
    const sort = category.sort === undefined ? '' : String(category.sort)
    return {
      categoryName: category.cate_name ?? '',
      parentId: category.pid,
      sortValue: sort,
      sortShown: sort,
      isShow: category.is_show === 1,
    }
  })
  // Fixed at the first render along with the start values, so the form's texts and the id they are
  // saved under stay together.
  const [categoryId] = useState(() => category.store_category_id)
  return (
    <SortForm
      title="分类编辑"
      start={start}
      savePath={(merId) => idPath`/server/${merId}/category/update/${categoryId}`}
      onSaved={() => pop(navigation, route, 1)}
    />
  )
}
