import { useCallback, useEffect, useRef, useState } from 'react'

import { apiPaths } from '../../../api/apiPaths'
import { takeArrived } from '../../../api/client'
import { useApi, type Query } from '../../../api/http'
import { NormalModel } from '../../../model/normalModel'
import { toaster } from '../../../platform/toast'
import { firstScreenDrawn } from '../../../util/firstScreen'
import { OrdersModel } from './model/ordersModel'
import { todayOrdersQuery, type OrderStatusCode } from './model/orderStatus'

export interface TodayOrders {
  model: OrdersModel
  getData: () => Promise<void>
  /** Posts an action on one order; on 200 shows its success text and reloads the list. */
  postAction: (path: string | undefined, successText: string, query?: Query) => Promise<void>
}

/** Today's orders in one status; loads when the page is made and on every call of `getData`. */
export function useTodayOrders(status: OrderStatusCode): TodayOrders {
  const api = useApi()
  // a list asked ahead at start-up that has come already is drawn with the page's first frame
  const [arrived] = useState(() =>
    takeArrived(apiPaths.orders, OrdersModel, { query: todayOrdersQuery(status) }),
  )
  const [model, setModel] = useState(() => arrived ?? new OrdersModel())
  const loadedAtStart = useRef(arrived !== undefined)
  const getData = useCallback(async () => {
    const reply = await api.get(apiPaths.orders, OrdersModel, { query: todayOrdersQuery(status) })
    if (reply) setModel(reply)
  }, [api, status])
  useEffect(() => {
    // the desk with its first reply is the first screen of a signed-in start
    if (loadedAtStart.current) {
      loadedAtStart.current = false
      firstScreenDrawn()
      return
    }
    void getData().finally(firstScreenDrawn)
  }, [getData])

  const postAction = useCallback(
    async (path: string | undefined, successText: string, query?: Query) => {
      const reply = await api.post(path, NormalModel, { query })
      if (!reply) return
      toaster.show(successText)
      void getData()
    },
    [api, getData],
  )

  return { model, getData, postAction }
}
