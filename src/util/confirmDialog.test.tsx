/*
 * Tests the confirmation dialog and the bottom sheet through small host components that are
 * pressed and typed into like a page. Each answer of a dialog lands in a shared list, and each
 * typed text in another, so a test can check both the value and how many questions have been
 * settled. The dialog cases cover the three ways to answer, the text field, a second question and
 * unmounting; the sheet case covers opening and closing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { useState } from 'react'
import { Pressable, Text, TextInput } from 'react-native'

import { BottomSheet } from './bottomSheet'
import { useConfirmDialog } from './confirmDialog'

const answers: unknown[] = []
const heard: string[] = []
const question = { title: '提示', content: '确定同意退款？' }
const reasonField = {
  title: '提示',
  content: '请输入拒绝理由',
  onType: (text: string) => heard.push(text),
}

function Asker() {
  const [dialog, ask, askText] = useConfirmDialog()
  return (
    <>
      <Pressable onPress={() => void ask(question).then((a) => answers.push(a))}>
        <Text>ask</Text>
      </Pressable>
      <Pressable onPress={() => void askText(reasonField).then((a) => answers.push(a))}>
        <Text>ask text</Text>
      </Pressable>
      {dialog}
    </>
  )
}

/**
 * Answers arrive in a promise callback after the press, so this waits for the total since the test
 * began, then returns the newest. The length check matters for undefined answers: an empty list
 * would also give undefined from at(-1).
 */
async function settled(count: number) {
  await waitFor(() => expect(answers).toHaveLength(count))
  return answers.at(-1)
}

// Emptied in place, because the host component pushes into these same arrays.
beforeEach(() => {
  answers.length = 0
  heard.length = 0
})

describe('the confirmation dialog', () => {
  test.each([
    ['确定', true],
    ['取消', false],
    ['outside', undefined],
  ])('ask(): "%s" answers %p and closes', async (tap, answer) => {
    render(<Asker />)
    fireEvent.press(screen.getByText('ask'))
    expect(await screen.findByText('确定同意退款？')).toBeTruthy()
    fireEvent.press(
      tap === 'outside' ? screen.getByTestId('dialog-outside') : screen.getByText(tap),
    )
    expect(await settled(1)).toBe(answer)
    expect(screen.queryByText('确定同意退款？')).toBeNull()
  })

  // The same text is typed in each case, so the last two rows show that it is dropped unless
  // confirm is pressed.
  test.each([
    ['确定', '商品已送达'],
    ['取消', false],
    ['outside', undefined],
  ])('askText(): "%s" answers %p', async (tap, answer) => {
    render(<Asker />)
    fireEvent.press(screen.getByText('ask text'))
    fireEvent.changeText(await screen.findByPlaceholderText('请输入拒绝理由'), '商品已送达')
    fireEvent.press(
      tap === 'outside' ? screen.getByTestId('dialog-outside') : screen.getByText(tap),
    )
    expect(await settled(1)).toBe(answer)
  })

  test('askText(): every change of the text is handed to onType as it is typed', async () => {
    render(<Asker />)
    fireEvent.press(screen.getByText('ask text'))
    const field = await screen.findByPlaceholderText('请输入拒绝理由')
    fireEvent.changeText(field, '商')
    fireEvent.changeText(field, '商品')
    expect(heard).toEqual(['商', '商品'])
    fireEvent.press(screen.getByText('确定'))
    // Each change carries the whole text, so the answer is the last one heard, not the two joined.
    expect(await settled(1)).toBe('商品')
  })

  test('the field is empty at each opening', async () => {
    render(<Asker />)
    fireEvent.press(screen.getByText('ask text'))
    const first = await screen.findByTestId('dialog-field')
    fireEvent.changeText(first, '第一次')
    fireEvent.press(screen.getByText('取消'))
    await settled(1)
    fireEvent.press(screen.getByText('ask text'))
    // a new field, not the one typed into, and nothing of the old text is returned
    const field = await screen.findByTestId('dialog-field')
    expect(field).not.toBe(first)
    expect(field.props.defaultValue ?? '').toBe('')
    fireEvent.press(screen.getByText('确定'))
    // The second answer in this test: cancelling gave false first, and confirming an untouched
    // field gives an empty string.
    expect(await settled(2)).toBe('')
  })

  test('a second question while one is open settles the first with false', async () => {
    render(<Asker />)
    fireEvent.press(screen.getByText('ask'))
    await screen.findByText('确定同意退款？')
    // fireEvent works on the rendered tree, so the button behind the open dialog can still be
    // pressed.
    fireEvent.press(screen.getByText('ask text'))
    expect(await settled(1)).toBe(false)
    expect(await screen.findByPlaceholderText('请输入拒绝理由')).toBeTruthy()
    fireEvent.press(screen.getByText('确定'))
    expect(await settled(2)).toBe('')
  })

  test('a page that goes away with its dialog open leaves no question hanging', async () => {
    const view = render(<Asker />)
    fireEvent.press(screen.getByText('ask'))
    await screen.findByText('确定同意退款？')
    view.unmount()
    // Nobody answers here; the hook's cleanup on unmount settles the promise, and the wait for one
    // entry proves it.
    expect(await settled(1)).toBeUndefined()
  })
})

/**
 * The sheet keeps no open state of its own, so this host holds it and onClose must set it to false
 * for the sheet to go away.
 */
function SheetHost() {
  const [open, setOpen] = useState(false)
  return (
    <>
      <Pressable onPress={() => setOpen(true)}>
        <Text>open</Text>
      </Pressable>
      <BottomSheet visible={open} onClose={() => setOpen(false)} testID="price-sheet">
        <TextInput placeholder="请输入价格" />
      </BottomSheet>
    </>
  )
}

describe('the bottom sheet', () => {
  test('shows its content while visible; the backdrop and the back button close it', async () => {
    render(<SheetHost />)
    expect(screen.queryByPlaceholderText('请输入价格')).toBeNull()
    fireEvent.press(screen.getByText('open'))
    expect(screen.getByTestId('price-sheet')).toBeTruthy()
    fireEvent.press(screen.getByTestId('price-sheet-outside'))
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入价格')).toBeNull())

    fireEvent.press(screen.getByText('open'))
    const modal = screen.UNSAFE_getByProps({ visible: true, transparent: true })
    // The back button has no element to press, so the Modal's handler is called directly, inside
    // act so that the state update is applied.
    act(() => modal.props.onRequestClose())
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入价格')).toBeNull())
  })
})
