/*
 * Loads the store record once on mount and shows a few of its values as labelled rows, without a
 * way to edit them. Until a reply with data arrives only the title bar is there, and it stays that
 * way when the load fails. The rows come in two kinds, one for a picture and one for a text, and
 * both keep their label when the value is missing.
 */
import { useCallback, useEffect, useState } from 'react'
import { ScrollView, StyleSheet, Text, View } from 'react-native'

import { apiPaths } from '../../../api/apiPaths'
import { useApi } from '../../../api/http'
import { textOf } from '../../../util/format'
import { QXBar } from '../../../util/qx_appbar'
import { cacheImage } from '../../../util/qx_netimage'
import { InfoModel } from './model/infoModel'

/** The store profile, read only. */
export function ShopDataPage() {
  const api = useApi()
  const [model, setModel] = useState<InfoModel>(() => new InfoModel())

  // the store record carries the card number and the map key: never printed
  const getData = useCallback(async () => {
    // With redirectOn40000 off, an expired sign-in leaves the merchant on this page instead of
    // moving to the sign-in page.
    const reply = await api.get(apiPaths.info, InfoModel, { redirectOn40000: false, print: false })
    if (reply) setModel(reply)
  }, [api])

  // getData changes only with api, so this runs once per mount as long as api stays the same;
  // coming back into view does not load again.
  useEffect(() => {
    void getData()
  }, [getData])

  const data = model.data
  return (
    <View style={styles.page}>
      <QXBar title="店铺资料" />
      {data ? (
        <ScrollView style={styles.body} testID="shop-data">
          <PictureRow label="店铺头像:" url={data.mer_avatar} />
          <PictureRow label="背景图:" url={data.mer_banner} />
          <PictureRow label="店铺资质:" url={data.mer_certificate?.[0]} />
          <TextRow label="店铺简介:" value={data.mer_info} />
          <TextRow label="手机号:" value={data.mer_phone} />
          <TextRow label="负责人:" value={data.real_name} />
          <TextRow label="入驻时间:" value={data.create_time} />
        </ScrollView>
      ) : null}
    </View>
  )
}

/**
 * An absent or empty address draws the label alone. That covers a store without certificates too,
 * where taking the first entry of a missing or empty list gives undefined.
 */
function PictureRow({ label, url }: { label: string; url: string | undefined }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, styles.wide]}>{label}</Text>
      {url ? cacheImage(url, styles.picture) : null}
    </View>
  )
}

/**
 * The value goes through textOf because the record may lack it.
 */
function TextRow({ label, value }: { label: string; value: string | undefined }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.wide, styles.value]}>{textOf(value)}</Text>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginTop: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  label: { fontSize: 15, color: '#212121' },
  wide: { flex: 1 },
  value: { marginLeft: 12, textAlign: 'right', fontWeight: 'bold', fontSize: 15, color: '#212121' },
  picture: { width: 44, height: 44, borderRadius: 4 },
})
