/*
 * Opens the shared category form blank and has it post to the create path; a successful save
 * closes the page with 1, which makes the list reload.
 */
import { useState } from 'react'

import { idPath } from '../../../../api/http'
import { pop, type PageProps } from '../../../../util/navigation'
import { SortForm } from '../sortForm'

/** Adds a store category under the given root. */
export function SortAddPage({ navigation, route }: PageProps<'SortAddPage'>) {
  // An untouched sort field looks empty but is sent as "0", hence the two separate values. The
  // initialiser runs once, so the form gets the same object on each render.
  const [start] = useState(() => ({
    categoryName: '',
    parentId: route.params.parentId,
    sortValue: '0',
    sortShown: '',
    isShow: true,
  }))
  return (
    <SortForm
      title="分类添加"
      start={start}
      savePath={(merId) => idPath`/server/${merId}/category/create`}
      onSaved={() => pop(navigation, route, 1)}
    />
  )
}
