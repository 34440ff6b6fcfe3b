// The benchmark's reference: the app's navigators around a default FlatList fed by one fetch of the
// same reply. Nothing here is part of the app; the benchmark exports it on its own.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs'
import { NavigationContainer, useNavigation } from '@react-navigation/native'
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack'
import { useEffect, useState } from 'react'
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/**
 * The settings come from the page's own query string. Where there is no location to read, the
 * search falls back to an empty string and each setting takes its default.
 */
const params = new URLSearchParams(globalThis.location?.search ?? '')
/** The API path with its query, e.g. "/mer/store/order/lst?status=2&date=today". */
const apiPath = params.get('api') ?? ''
const token = params.get('token') ?? ''
/** Dotted path of the list in the reply. */
const listKey = params.get('list') ?? 'data.list'
/** Dotted path of each item's pictures, "*" for every element of a list. */
const pictureKey = params.get('pictures') ?? ''
const cardId = params.get('card') ?? 'bare-card'
/** When set, the list is a page pushed by a tap on this text, as the store menu does. */
const openText = params.get('open')

/**
 * Follows the keys one level per call and collects the matches in an array, empty when the path
 * leads nowhere. A plain path gives at most one match: on {data: {list: [1, 2]}} the keys data,
 * list return [[1, 2]], so ListPage takes element 0 to get the list itself.
 */
function pick(value: Json | undefined, keys: string[]): Json[] {
  if (keys.length === 0) return value === undefined ? [] : [value]
  const [key, ...rest] = keys
  if (key === '*') return Array.isArray(value) ? value.flatMap((v) => pick(v, rest)) : []
  // An array stops the walk here, so "*" is the one key that steps into a list.
  if (value === null || typeof value !== 'object' || Array.isArray(value) || key === undefined)
    return []
  return pick(value[key], rest)
}

/**
 * An empty path must become no keys at all: ''.split('.') would give [''], and pick would then
 * look up a property with an empty name.
 */
const split = (path: string) => (path ? path.split('.') : [])

function Card({ item }: { item: Json }) {
  // Keeps only plain values for the text lines. Null is let through by name because typeof null is
  // 'object' too.
  const fields =
    item !== null && typeof item === 'object' && !Array.isArray(item)
      ? Object.entries(item).filter(([, v]) => v === null || typeof v !== 'object')
      : []
  // With no picture path, pick hands back the item itself; the string filter drops that object, so
  // the card shows no pictures.
  const pictures = pick(item, split(pictureKey)).filter((p): p is string => typeof p === 'string')
  return (
    <View style={styles.card} testID={cardId}>
      {fields.slice(0, 12).map(([key, value]) => (
        <Text key={key}>{`${key}: ${String(value)}`}</Text>
      ))}
      {pictures.map((uri, i) => (
        <View key={i} style={styles.tile}>
          <View testID="cacheImage-placeholder" style={styles.placeholder} />
          <Image testID="cacheImage-image" source={{ uri }} style={StyleSheet.absoluteFill} />
        </View>
      ))}
    </View>
  )
}

function ListPage() {
  // Undefined means the reply has not come yet and leaves the page blank; an empty list is truthy
  // and still mounts the FlatList.
  const [items, setItems] = useState<Json[]>()
  useEffect(() => {
    void fetch(apiPath, { headers: token ? { 'x-token': token } : {} })
      .then((res) => res.json() as Promise<Json>)
      .then((reply) => setItems(pick(reply, split(listKey))[0] as Json[]))
  }, [])
  if (!items) return <View style={styles.fill} />
  return (
    <FlatList
      style={styles.fill}
      data={items}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <Card item={item} />}
    />
  )
}

type StackParams = { Tabs: undefined; List: undefined }

/**
 * The tab navigators around this page have no push action, so it passes up to the outer stack,
 * which owns List.
 */
function OpenPage() {
  const navigation = useNavigation<NativeStackNavigationProp<StackParams>>()
  return (
    <Pressable onPress={() => navigation.push('List')}>
      <Text>{openText}</Text>
    </Pressable>
  )
}

const Stack = createNativeStackNavigator<StackParams>()
const Bottom = createBottomTabNavigator()
const Top = createMaterialTopTabNavigator()
const Empty = () => <View style={styles.fill} />

/**
 * When a text to tap is set, ListPage is not mounted at start, so its fetch begins only after the
 * tap.
 */
function Desk() {
  return (
    <Top.Navigator screenOptions={{ lazy: true, tabBarScrollEnabled: true }}>
      <Top.Screen name="a" component={openText ? OpenPage : ListPage} />
      <Top.Screen name="b" component={Empty} />
      <Top.Screen name="c" component={Empty} />
      <Top.Screen name="d" component={Empty} />
    </Top.Navigator>
  )
}

/**
 * With lazy off, all three bottom tabs mount at start, while the top tabs inside Desk wait until
 * they are visited.
 */
function Tabs() {
  return (
    <Bottom.Navigator screenOptions={{ headerShown: false, lazy: false }}>
      <Bottom.Screen name="one" component={Desk} />
      <Bottom.Screen name="two" component={Empty} />
      <Bottom.Screen name="three" component={Empty} />
    </Bottom.Navigator>
  )
}

/**
 * List is a sibling of Tabs in the stack, so pushing it covers the tab bars and leaves Tabs
 * mounted behind.
 */
export function BareApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={Tabs} />
          <Stack.Screen name="List" component={ListPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { margin: 10, padding: 10, backgroundColor: '#FFFFFF' },
  tile: { width: 50, height: 50, overflow: 'hidden' },
  placeholder: { ...StyleSheet.absoluteFill, backgroundColor: '#FAFAFA' },
})
