/*
 * Lets the merchant pick one of two store states and sends the pick to the server when the confirm
 * button is pressed. The pills change local state alone, so leaving the page without confirming
 * sends nothing. An accepted reply closes the page and hands 200 back to whoever opened it; after
 * a refusal the page stays open with the pick intact.
 */
import { useState } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { useApi } from '../../../api/http'
import { NormalModel } from '../../../model/normalModel'
import { pop, type PageProps } from '../../../util/navigation'
import { QXBar } from '../../../util/qx_appbar'
import { QXColor } from '../../../util/qx_color'
import { useOnePending } from '../../../util/useOnePending'

const RED = '#F44336'
const GREY = '#9E9E9E'

function Pill({ title, chosen, onPress }: { title: string; chosen: boolean; onPress: () => void }) {
  const color = chosen ? RED : GREY
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen }}
      style={[styles.pill, { borderColor: color }]}
      onPress={onPress}
    >
      <Text style={[styles.pillText, { color }]}>{title}</Text>
    </Pressable>
  )
}

/** Sets the store open or resting; closes with 200 once the server accepts. */
export function OnlinePage({ navigation, route }: PageProps<'OnlinePage'>) {
  const api = useApi()
  // The route's state seeds the pick once, on the first render. Any value other than 1 lights the
  // resting pill: with 2 the page shows resting and would post 2 as it stands, while tapping that
  // pill sets 0.
  const [chosenState, setChosenState] = useState(route.params.openState)

  const changeDuty = useOnePending(async () => {
    // an expired sign-in is a refusal like any other here: the merchant stays on the page
    const reply = await api.post('/info/update', NormalModel, {
      query: [['mer_state', chosenState]],
      redirectOn40000: false,
    })
    // A falsy reply means the change was not accepted, so the page must not close with 200, which
    // tells the opener that it was.
    if (reply) pop(navigation, route, 200)
  })

  return (
    <View style={styles.page}>
      <QXBar title="状态设置" />
      <View style={styles.body}>
        <Pill title="💰开始赚钱⇧⇧⇧" chosen={chosenState === 1} onPress={() => setChosenState(1)} />
        <Pill
          title="☕️休息一下～～～"
          chosen={chosenState !== 1}
          onPress={() => setChosenState(0)}
        />
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => void changeDuty()}
        >
          <Text style={styles.buttonText}>确定修改</Text>
        </Pressable>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 30, gap: 24 },
  pill: {
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 18, fontWeight: 'bold' },
  button: {
    marginTop: 16,
    height: 48,
    borderRadius: 8,
    backgroundColor: QXColor.NavColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
})
