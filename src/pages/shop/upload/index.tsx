/*
 * Opens the shared product form blank in publish mode, posts it to the merchant's create path and
 * closes the page with true after a successful save.
 */
import { idPath } from '../../../api/http'
import { pop, type PageProps } from '../../../util/navigation'
import { NO_CATEGORIES } from '../category/categoryRows'
import { SingleSkuForm, type SingleSkuStart } from './singleSkuForm'

/**
 * The empty image makes the form start with the add tile.
 */
const EMPTY: SingleSkuStart = {
  image: '',
  storeName: '',
  storeInfo: '',
  unitName: '',
  price: '',
  otPrice: '',
  stock: '',
  categories: NO_CATEGORIES,
}

/** Publishes a new single-SKU product. */
export function UploadPage({ navigation, route }: PageProps<'UploadPage'>) {
  return (
    <SingleSkuForm
      title="单规格商品"
      button="上传审核"
      form="publish"
      start={EMPTY}
      savePath={(merId) => idPath`/server/${merId}/product/create`}
      onSaved={() => pop(navigation, route, true)}
    />
  )
}
