import { useCallback } from 'react'

import { pop, type PageProps } from '../../../../util/navigation'
import { ManyAttrForm } from './form'

/** Edits a multi-SKU product of the product list, its SKUs loaded from the product's detail. */
export function EditAttrPage({ navigation, route }: PageProps<'EditAttrPage'>) {
  const close = useCallback(
    (saved: boolean) => pop(navigation, route, saved ? true : undefined),
    [navigation, route],
  )
  return <ManyAttrForm navigation={navigation} pro={route.params.pro} close={close} />
}
