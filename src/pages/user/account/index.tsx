import { useRef, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'

import { useApi } from '../../../api/http'
import { getPrefs } from '../../../api/prefs'
import type { Json } from '../../../api/json'
import { NormalModel } from '../../../model/normalModel'
import { pop, type PageProps } from '../../../util/navigation'
import { QXBar } from '../../../util/qx_appbar'
import { useOnePending } from '../../../util/useOnePending'

interface Card {
  name: string
  bank: string
  bankCode: string
}

/**
 * The bound card as the store record holds it. Anything but an object opens an empty form, and a value
 * that is not a text opens its field empty: a card number sent as a JSON number may have lost digits.
 */
function cardOf(financialBank: Json | undefined): Card {
  const bank =
    typeof financialBank === 'object' && financialBank !== null && !Array.isArray(financialBank)
      ? financialBank
      : {}
  const textAt = (key: string) => {
    const value = bank[key]
    return typeof value === 'string' ? value : ''
  }
  return { name: textAt('name'), bank: textAt('bank'), bankCode: textAt('bank_code') }
}

/** Binds or changes the card that receives withdrawals; closes with true once the server accepts it. */
export function CardBindingPage({ navigation, route }: PageProps<'CardBindingPage'>) {
  const api = useApi()
  // prefilled once from the store record; every keystroke replaces its field's text
  const [initial] = useState(() => cardOf(route.params?.storeData?.financial_bank))
  const card = useRef(initial)

  const sendData = useOnePending(async () => {
    const merId = (await getPrefs()).getInt('merId')
    const form = card.current
    // without the merchant id the shared guard says so and nothing is sent
    if (merId === undefined) return api.post(undefined, NormalModel)
    const reply = await api.post('/financial/account', NormalModel, {
      query: [
        ['id', merId],
        ['financial_type', '1'],
        ['name', form.name],
        ['bank', form.bank],
        ['bank_code', form.bankCode],
      ],
    })
    if (reply) pop(navigation, route, true)
  })

  const field = (key: keyof Card, hint: string) => (
    <>
      <TextInput
        style={styles.input}
        placeholder={hint}
        keyboardType="default"
        defaultValue={initial[key]}
        onChangeText={(value) => {
          card.current = { ...card.current, [key]: value }
        }}
      />
      <View style={styles.divider} />
    </>
  )

  return (
    <View style={styles.page}>
      <QXBar title="银行卡绑定" />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          {field('name', '请输入姓名')}
          {field('bank', '开户银行')}
          {field('bankCode', '银行卡号')}
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => void sendData()}
          >
            <Text style={styles.buttonText}>提交</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  card: { margin: 12, padding: 14, borderRadius: 8, backgroundColor: '#FFFFFF' },
  input: { height: 46, fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  button: {
    marginTop: 24,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E53935',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
})
