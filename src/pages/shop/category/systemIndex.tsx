/*
 * Sets up the shared category picker for the three-level platform tree and closes the route with
 * the chosen entry.
 */
import { pop, type PageProps } from '../../../util/navigation'
import { CatePicker } from './catePicker'

/** Picks a third-level platform category. */
export function SystemCatePage({ navigation, route }: PageProps<'SystemCatePage'>) {
  return (
    <CatePicker
      title="平台分类"
      levels={3}
      path="/category/list"
      refusal="请选择到3级分类"
      onChosen={(chosen) => pop(navigation, route, chosen)}
    />
  )
}
