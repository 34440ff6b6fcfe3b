/*
 * Sets up the shared category picker for the two-level store tree and closes the route with the
 * chosen entry.
 */
import { pop, type PageProps } from '../../../util/navigation'
import { CatePicker } from './catePicker'

/** Picks a second-level store category. */
export function StoreCatePage({ navigation, route }: PageProps<'StoreCatePage'>) {
  return (
    <CatePicker
      title="店铺分类"
      levels={2}
      path="/category/select"
      refusal="请选择到2级分类"
      onChosen={(chosen) => pop(navigation, route, chosen)}
    />
  )
}
