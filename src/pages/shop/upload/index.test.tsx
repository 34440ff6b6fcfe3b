/*
 * Drives the publish page through its labels and tiles with a fake gallery, then checks what the
 * development server logged. The helpers fill rows, choose categories and pick pictures; the
 * request log shows which uploads and creates arrived, and in what order. Uploads run beside the
 * form, so the tests wait for the log or hold a picture back with a gate instead of assuming an
 * order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import axios from 'axios'

import { makePng } from '../../../../devserver/pictures'
import { answerNextPick, galleryPicture, pickLog } from '../../../../test/fakes/gallery'
import { toastTexts } from '../../../../test/fakes/toast'
import { withDevServer, type LoggedRequest } from '../../../../test/server'
import { renderSignedIn } from '../../../../test/app'
import { openPage } from '../../../../test/openPage'
import { UPLOAD_FAILED_TEXT, UPLOADING_TEXT } from './pictureSection'

const server = withDevServer()
const PNG = new Uint8Array(makePng(8, 8, () => [230, 120, 40]))

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text)
}

/**
 * The async act lets promise work started by the press handler run before the caller goes on.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text))
  })
}

/** Picks `fileName` in the fake gallery; null bytes: a picture whose file cannot be had. */
async function pick(fileName: string, bytes: Uint8Array | null = PNG, gate?: Promise<void>) {
  // The answer is queued before the tap, since the tap is what makes the page ask the gallery.
  answerNextPick({ kind: 'picked', pictures: [galleryPicture(fileName, bytes ?? undefined, gate)] })
  await act(async () => {
    fireEvent.press(screen.getByTestId('picture-tile'))
  })
}

/**
 * Opens a category row and taps one label per column from left to right: with ['全部菜品', '凉菜'], the
 * first is sought in cate-column-1 and the second in cate-column-2. Scoping to the column keeps
 * equal labels elsewhere from matching.
 */
async function choose(row: string, taps: string[]) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(row))
  })
  await screen.findByTestId('cate-column-1')
  taps.forEach((label, i) =>
    fireEvent.press(within(screen.getByTestId(`cate-column-${i + 1}`)).getByText(label)),
  )
  await press('确定')
  // The last label tapped must be on screen before the test goes on.
  await screen.findByText(taps[taps.length - 1] ?? '')
}

/**
 * Reads the log afresh on each call, in arrival order, which is what lets the race test tell the
 * two uploads apart.
 */
const uploads = async () =>
  (await server.requests()).filter((r) => r.path.startsWith('/api/upload/image/field'))
const creates = async () =>
  (await server.requests()).filter((r) => r.path === '/mer/server/12/product/create')

/**
 * A missing request or body parses to null, so a matcher reports the absence instead of JSON.parse
 * throwing.
 */
function bodyOf(request: LoggedRequest | undefined): Record<string, unknown> {
  return JSON.parse(request?.body ?? 'null')
}

/**
 * Returns the opened page, whose result promise settles with the value the page closes with.
 */
async function openUpload() {
  await renderSignedIn(server.url)
  const opened = await openPage('UploadPage')
  await screen.findByText('单规格商品')
  return opened
}

describe('publishing a single-SKU product', () => {
  test('sends the body with its keys in order and the figures as typed, and closes with true', async () => {
    const { result } = await openUpload()
    expect(screen.getByTestId('picture-add')).toBeTruthy()
    type('商品名称', '椒麻鸡')
    await choose('平台分类', ['美食', '小吃凉菜', '凉菜卤味'])
    await choose('店铺分类', ['全部菜品', '凉菜'])
    type('原价', '15')
    type('售价', '12.50')
    type('库存', ' 3 ')
    type('单位', '份')
    type('商品描述', '藤椒现拌')
    await pick('IMG_0042.png')
    expect(screen.getByTestId('picture-thumbnail')).toBeTruthy()
    // The log shows that the upload arrived, not that the page has handled its reply.
    await waitFor(async () => expect(await uploads()).toHaveLength(1))

    const [upload] = await uploads()
    expect(upload).toMatchObject({
      path: '/api/upload/image/field',
      token: null,
      parts: [
        {
          name: 'field',
          filename: 'IMG_0042.png',
          contentType: 'application/octet-stream',
          size: PNG.length,
        },
      ],
    })
    // The picture upload is posted with token: false, so the session header must be absent.
    expect(upload?.headers).not.toContain('x-token')
    expect(upload?.contentType).toMatch(/^multipart\/form-data; boundary=/)

    // The press is repeated because one made before the upload's reply is handled is held back and
    // sends nothing. The loop ends when a create is logged.
    await waitFor(async () => {
      await press('上传审核')
      expect(await creates()).toHaveLength(1)
    })
    await expect(result).resolves.toBe(true)
    const body = bodyOf((await creates())[0])
    // toEqual ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(body)).toEqual([
      'image',
      'slider_image',
      'store_name',
      'store_info',
      'cate_id',
      'mer_cate_id',
      'unit_name',
      'delivery_way',
      'delivery_free',
      'attrValue',
    ])
    // Figures travel as texts exactly as typed: ' 3 ' keeps its spaces and '12.50' its last zero.
    // The platform category is a single id, the store category a list, and the one picture fills
    // both image fields.
    expect(body).toEqual({
      image: expect.stringMatching(/\/uploads\/image\/[0-9a-f]{24}\.png$/),
      slider_image: [body.image],
      store_name: '椒麻鸡',
      store_info: '藤椒现拌',
      cate_id: 131,
      mer_cate_id: [104],
      unit_name: '份',
      delivery_way: ['2', '1'],
      delivery_free: '0',
      attrValue: [{ price: '12.50', cost: '0', ot_price: '15', stock: ' 3 ' }],
    })
    expect(Object.keys((body.attrValue as object[])[0] ?? {})).toEqual([
      'price',
      'cost',
      'ot_price',
      'stock',
    ])
  })

  test('an untouched form sends empty texts and no categories; the refusal keeps the page', async () => {
    await openUpload()
    await press('上传审核')
    await waitFor(() => expect(toastTexts()).toEqual(['请输入商品名称']))
    // The create did reach the server, so the form itself does not check for empty fields. The
    // empty picture still gives a list holding one empty text.
    expect(bodyOf((await creates())[0])).toMatchObject({
      image: '',
      slider_image: [''],
      store_name: '',
      cate_id: 0,
      mer_cate_id: [],
      attrValue: [{ price: '', cost: '0', ot_price: '', stock: '' }],
    })
    expect(screen.getByText('单规格商品')).toBeTruthy()
  })

  test('a send while the picture uploads says so and sends nothing', async () => {
    await openUpload()
    // Replaced by the promise's resolve as soon as the gate is built, because a Promise runs its
    // executor synchronously.
    let open = () => undefined as void
    await pick('slow.png', PNG, new Promise<void>((resolve) => (open = resolve)))
    await press('上传审核')
    expect(toastTexts()).toEqual([UPLOADING_TEXT])
    // The toast alone would not prove that the send was stopped, so the log must be empty too.
    expect(await creates()).toEqual([])
    await act(async () => open())
    await waitFor(async () => expect(await uploads()).toHaveLength(1))
    await waitFor(async () => {
      await press('上传审核')
      expect(await creates()).toHaveLength(1)
    })
    expect(bodyOf((await creates())[0]).image).toMatch(/\/uploads\/image\//)
  })

  test('only the latest pick sets the picture, even when an older upload answers last', async () => {
    await openUpload()
    let openFirst = () => undefined as void
    // The gate holds the first picture back, so the second pick overtakes it although it was made
    // later.
    await pick('first.png', PNG, new Promise<void>((resolve) => (openFirst = resolve)))
    await pick('second.png', new Uint8Array(makePng(6, 6, () => [10, 200, 90])))
    await waitFor(async () => expect(await uploads()).toHaveLength(1))
    await act(async () => openFirst())
    await waitFor(async () => expect(await uploads()).toHaveLength(2))
    // The log is in arrival order, so its first entry is the second pick.
    const [second] = await uploads()
    expect(second?.parts).toMatchObject([{ filename: 'second.png' }])
    await press('上传审核')
    await waitFor(async () => expect(await creates()).toHaveLength(1))
    // the served picture of the second pick is the smaller one
    const image = String(bodyOf((await creates())[0]).image)
    const served = await axios.get<ArrayBuffer>(image, { responseType: 'arraybuffer' })
    // The two pictures differ in size and colour, so the byte length tells which one the saved
    // address serves.
    expect(served.data.byteLength).toBe(makePng(6, 6, () => [10, 200, 90]).length)
  })

  // Each row gives the case's name, the file's bytes, the expected toast and whether the server
  // must leave "path" out of its reply. Null bytes fail before any upload is posted.
  test.each<[string, Uint8Array | null, string, boolean]>([
    [
      'a file that is no picture',
      new TextEncoder().encode('not a picture'),
      '只能上传 PNG、JPG、GIF 或 WEBP 图片',
      false,
    ],
    ['a picture the gallery cannot deliver', null, '无法读取所选图片，请换一张', false],
    ['an upload answered 200 without a "path"', PNG, UPLOAD_FAILED_TEXT, true],
  ])('%s shows its toast and puts the add tile back', async (_, bytes, message, noPath) => {
    if (noPath) await server.control('catalogue/upload-without-path')
    await openUpload()
    await pick('bad.png', bytes)
    await waitFor(() => expect(toastTexts()).toEqual([message]))
    // No earlier upload succeeded, so the failed pick falls back to the add tile rather than to a
    // previous picture.
    expect(screen.getByTestId('picture-add')).toBeTruthy()
    await press('上传审核')
    await waitFor(async () => expect(await creates()).toHaveLength(1))
    // A failed pick also ends the hold on sending: the create goes out, with an empty image.
    expect(bodyOf((await creates())[0]).image).toBe('')
  })

  test('leaving the gallery without a choice changes nothing', async () => {
    await openUpload()
    await act(async () => {
      fireEvent.press(screen.getByTestId('picture-tile'))
    })
    // Shows that the gallery really opened, so the unchanged page is not the result of a missed
    // tap.
    expect(pickLog.picks).toBe(1)
    expect(screen.getByTestId('picture-add')).toBeTruthy()
    expect(await uploads()).toEqual([])
  })

  test('a double tap on "上传审核" publishes once', async () => {
    await openUpload()
    // Both presses share one act, so the second comes while the first send is still pending.
    await act(async () => {
      fireEvent.press(screen.getByText('上传审核'))
      fireEvent.press(screen.getByText('上传审核'))
    })
    await waitFor(() => expect(toastTexts()).toHaveLength(1))
    expect(await creates()).toHaveLength(1)
  })
})
