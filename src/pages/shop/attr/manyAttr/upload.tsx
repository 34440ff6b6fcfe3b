/*
 * Shows the multi-SKU form without a product, so it creates one, and returns true to the opener
 * only after a save.
 */
import { useCallback } from 'react'

import { pop, type PageProps } from '../../../../util/navigation'
import { ManyAttrForm } from './form'

/** Publishes a new multi-SKU product. */
export function AttrUploadPage({ navigation, route }: PageProps<'AttrUploadPage'>) {
  const close = useCallback(
    (saved: boolean) => pop(navigation, route, saved ? true : undefined),
    [navigation, route],
  )
  return <ManyAttrForm navigation={navigation} close={close} />
}
