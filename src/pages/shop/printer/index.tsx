/*
 * Shows the store's first printer as a card, or an add button when the list is empty. The server's
 * list is the one source of what is displayed: adding, switching and deleting each send a request
 * and, if it is accepted, load the list again rather than editing local state. Texts typed in the
 * add sheet live in refs, which outlast the sheet, while the sheet state holds a snapshot of them
 * and doubles as its visible flag. Deleting passes through a confirm dialog first.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { FlatList, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native'

import { idPath, useApi } from '../../../api/http'
import { printerAppId, printerAppSecret } from '../../../config'
import { NormalModel } from '../../../model/normalModel'
import { BottomSheet } from '../../../util/bottomSheet'
import { useConfirmDialog } from '../../../util/confirmDialog'
import { textOf } from '../../../util/format'
import { log } from '../../../util/log'
import { QXBar } from '../../../util/qx_appbar'
import { QXColor } from '../../../util/qx_color'
import { useOnePending } from '../../../util/useOnePending'
import { maskKey, PrinterModel, type PrinterList } from './printermodel'

const GREY_200 = '#EEEEEE'
const RED = '#F44336'
const HINT = '#9E9E9E'
/**
 * activeThumbColor belongs to react-native-web and is not in React Native's own Switch props.
 * Spreading it from an object avoids the type error that writing it as an attribute would raise.
 */
const WEB_SWITCH = { activeThumbColor: '#FFFFFF' }

/**
 * Shared by the card, where the children are read-only texts, and the add sheet, where they are
 * inputs.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  )
}

/** The store's cloud receipt printer: add one, switch it, delete it. */
export function PrinterPage() {
  const api = useApi()
  // Empty until the first load answers, so the add button is what shows in the meantime.
  const [printers, setPrinters] = useState<PrinterList[]>([])
  // the texts held when the sheet opened: it shows what "确定添加" would send
  const [sheet, setSheet] = useState<{ name: string; sn: string; key: string }>()
  // kept across openings of the sheet, and what "确定添加" sends
  const typedName = useRef('')
  // Refs rather than state: the inputs keep their own text, so a keystroke need not render the
  // page again.
  const typedSn = useRef('')
  const typedKey = useRef('')
  const [dialog, ask] = useConfirmDialog()

  // A refused load keeps the list already on screen. An accepted reply without data or without a
  // list counts as no printers and brings the add button back.
  const getData = useCallback(async () => {
    // the list holds the printers' keys and the platform secret: never printed
    const reply = await api.get('/store/printer/lst', PrinterModel, { print: false })
    if (reply) setPrinters(reply.data?.list ?? [])
  }, [api])

  // Runs on mount, and again if useApi hands out a different api, because getData is rebuilt with
  // it.
  useEffect(() => {
    void getData()
  }, [getData])

  // Takes the texts as arguments, so typing that happens while the request is under way cannot
  // alter what is sent. Status "1" registers the printer switched on, the same value that the
  // card's switch shows as on.
  const addPrinter = useOnePending(async (name: string, sn: string, key: string) => {
    const reply = await api.post('/store/printer/create', NormalModel, {
      query: [
        ['printer_appid', printerAppId()],
        ['printer_secret', printerAppSecret()],
        ['printer_name', name],
        ['printer_appkey', sn],
        ['printer_terminal', key],
        ['status', '1'],
      ],
    })
    // The reload is started but not awaited, so this call is finished as soon as the create
    // request is.
    if (reply) void getData()
  })

  // Setting an object is what opens the sheet, even when all three texts are empty. The refs are
  // copied at this moment so that the inputs start from what was typed before: an SN left in a
  // dismissed sheet is there again on the next opening.
  const openSheet = () =>
    setSheet({ name: typedName.current, sn: typedSn.current, key: typedKey.current })

  // Closes first and sends afterwards, so the outcome is met with the sheet gone. The refs are not
  // cleared, neither after a refusal nor after a success; a merchant who was refused can reopen
  // the sheet, correct one field and send the rest again.
  const submit = () => {
    setSheet(undefined)
    void addPrinter(typedName.current, typedSn.current, typedKey.current)
  }

  // Works out the new state from the loaded printer, not from the switch: 1 becomes 0, and
  // anything else, a missing status included, becomes 1.
  const changeStatus = async (printer: PrinterList) => {
    const reply = await api.post(idPath`/store/printer/status/${printer.printer_id}`, NormalModel, {
      query: [['status', printer.status === 1 ? 0 : 1]],
    })
    // Until this reload arrives the switch stays where it was, because its value is read from the
    // list.
    if (reply) void getData()
  }

  const deletePrinter = async (printer: PrinterList) => {
    const reply = await api.del(idPath`/store/printer/delete/${printer.printer_id}`, NormalModel)
    // The new list decides what comes next: the following printer if there is one, otherwise the
    // add button.
    if (reply) void getData()
  }

  // Waits for the dialog's answer before anything is sent. Cancelling and tapping outside both
  // give something other than true, so they end here.
  const click = async (printer: PrinterList) => {
    const sure = await ask({
      title: '提示！',
      content: '删除打印机将导致订单无法及时到达，请谨慎操作！！！',
      cancel: '点错了',
      confirm: '删除',
    })
    if (sure === true) void deletePrinter(printer)
  }

  // Builds the card for one printer. The SN is shown in full, while the key goes through maskKey
  // and keeps at most its last four characters readable.
  const itemView = (printer: PrinterList) => (
    <View style={styles.card} testID="printer-card">
      <Row label="打印机ID:">
        <Text style={styles.value}>{textOf(printer.printer_id)}</Text>
      </Row>
      <Row label="打印机名称:">
        <Text style={styles.value}>{textOf(printer.printer_name)}</Text>
      </Row>
      <Row label="编号(NO):">
        <Text style={styles.value}>{textOf(printer.printer_appkey)}</Text>
      </Row>
      <Row label="密钥(KEY):">
        <Text style={styles.value}>{maskKey(printer.printer_terminal)}</Text>
      </Row>
      <Row label="创建时间:">
        <Text style={styles.value}>{textOf(printer.create_time)}</Text>
      </Row>
      <Row label="开启状态:">
        {/* it shows what the server last reported; a tap only asks for the change */}
        <Switch
          testID="printer-switch"
          value={printer.status === 1}
          trackColor={{ true: QXColor.NavColor, false: '#BDBDBD' }}
          thumbColor="#FFFFFF"
          // the web switch draws its own thumb colour when on unless told otherwise
          {...WEB_SWITCH}
          onValueChange={(next) => {
            // The switch's requested value serves the log alone; changeStatus derives what to send
            // from the printer.
            log('switch', next)
            void changeStatus(printer)
          }}
        />
      </Row>
      <View style={styles.divider} />
      <View style={styles.footer}>
        <View style={styles.half} />
        <Pressable
          accessibilityRole="button"
          style={[styles.half, styles.delete]}
          onPress={() => void click(printer)}
        >
          <Text style={styles.deleteText}>{'删  除'}</Text>
        </Pressable>
      </View>
    </View>
  )

  // Only the head of the list is ever displayed, so a second printer stays out of sight until the
  // first is deleted. The FlatList below gets this single item and mainly adds scrolling.
  const first = printers[0]
  return (
    <View style={styles.page}>
      <QXBar title="打印机" />
      {first === undefined ? (
        <View style={styles.empty}>
          <Pressable accessibilityRole="button" style={styles.addButton} onPress={openSheet}>
            <Text style={styles.addText}>㊉添加打印机</Text>
          </Pressable>
        </View>
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.content}
          data={[first]}
          keyExtractor={(printer) => String(printer.printer_id ?? 'printer')}
          renderItem={({ item }) => itemView(item)}
        />
      )}
      <BottomSheet
        visible={sheet !== undefined}
        onClose={() => setSheet(undefined)}
        testID="printer-sheet"
      >
        <Text style={styles.note}>㊟编号和密钥在商鹏云打印机底部</Text>
        <Row label="打印机名称">
          <TextInput
            style={styles.field}
            placeholder="起一个名字吧"
            placeholderTextColor={HINT}
            defaultValue={sheet?.name}
            onChangeText={(value) => (typedName.current = value)}
          />
        </Row>
        <View style={styles.divider} />
        <Row label="编号(SN)">
          <TextInput
            style={styles.field}
            placeholder="打印机编号"
            placeholderTextColor={HINT}
            autoCapitalize="none"
            autoCorrect={false}
            defaultValue={sheet?.sn}
            onChangeText={(value) => (typedSn.current = value)}
          />
        </Row>
        <View style={styles.divider} />
        <Row label="密钥(KEY)">
          <TextInput
            style={styles.field}
            placeholder="打印机密钥"
            placeholderTextColor={HINT}
            autoCapitalize="none"
            autoCorrect={false}
            defaultValue={sheet?.key}
            onChangeText={(value) => (typedKey.current = value)}
          />
        </Row>
        <View style={styles.divider} />
        <Pressable accessibilityRole="button" style={styles.submit} onPress={submit}>
          <Text style={styles.submitText}>确定添加</Text>
        </Pressable>
      </BottomSheet>
      {dialog}
    </View>
  )
}

/**
 * In the card's footer an empty view and the delete button both use "half", which keeps the button
 * in the right-hand half. The "value" style may shrink, so a long name wraps instead of pushing
 * its label away.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: { flex: 1, padding: 30 },
  addButton: {
    height: 64,
    borderRadius: 12,
    backgroundColor: QXColor.NavColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
  list: { flex: 1, backgroundColor: GREY_200 },
  content: { padding: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, gap: 4 },
  row: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  label: { color: '#757575', fontSize: 14 },
  value: { flexShrink: 1, textAlign: 'right', fontSize: 14, color: '#212121' },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 4 },
  footer: { flexDirection: 'row', paddingTop: 4 },
  half: { flex: 1 },
  delete: {
    height: 36,
    borderRadius: 18,
    backgroundColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: '#FFFFFF', fontSize: 15 },
  note: { color: RED, fontSize: 12, marginBottom: 8 },
  field: { flex: 1, textAlign: 'right', fontSize: 14, paddingVertical: 8 },
  submit: {
    marginTop: 12,
    height: 44,
    borderRadius: 8,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF', fontSize: 16 },
})
