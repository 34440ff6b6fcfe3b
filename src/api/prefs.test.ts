/*
 * Runs the preferences store against fakes of the device's storage and compares what it answers
 * from memory with what has reached the device. `sealed` shows the secret side, where the token
 * goes, and AsyncStorage the plain side. Writes are queued, so the tests await flush before they
 * expect a value on the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'

import { holdSecretWrites, sealed } from '../../test/fakes/secureStore'
import { getPrefs, unloadPrefs } from './prefs'

describe('the preferences store', () => {
  test('a write is visible to the very next read, before it reaches the device', async () => {
    const prefs = await getPrefs()
    prefs.remove('token')
    prefs.setString('token', 't-1')
    prefs.setInt('merId', 12)
    expect(prefs.getString('token')).toBe('t-1')
    expect(prefs.getInt('merId')).toBe(12)
    expect(sealed.get('token')).toBeUndefined()
    await prefs.flush()
    expect(sealed.get('token')).toBe('t-1')
  })

  test('background writes keep their order, and the token never goes to plain storage', async () => {
    const prefs = await getPrefs()
    prefs.setString('token', 'old')
    prefs.remove('token')
    prefs.setString('token', 'new')
    prefs.setInt('first', 999)
    prefs.remove('merId')
    await prefs.flush()
    expect(sealed.get('token')).toBe('new')
    expect(await AsyncStorage.getItem('token')).toBeNull()
    expect(await AsyncStorage.getItem('first')).toBe('999')
  })

  test('a new start reads what the device holds; a value that is no integer counts as none', async () => {
    sealed.set('token', 'kept')
    await AsyncStorage.setItem('merId', '12')
    // "yes" fails the store's integer pattern, so getInt gives undefined rather than NaN.
    await AsyncStorage.setItem('first', 'yes')
    unloadPrefs()
    const prefs = await getPrefs()
    expect(prefs.getString('token')).toBe('kept')
    expect(prefs.getInt('merId')).toBe(12)
    expect(prefs.getInt('first')).toBeUndefined()
  })

  test('flush resolves only once the writes made so far are on the device', async () => {
    const prefs = await getPrefs()
    const release = holdSecretWrites()
    prefs.setString('token', 'slow')
    // Plain storage is not held back, yet this write waits too: both storages share one queue, and
    // the token's write is ahead of it.
    prefs.setInt('merId', 12)
    let flushed = false
    const flushing = prefs.flush().then(() => (flushed = true))
    // Awaiting here lets queued work run, so the checks below would catch a write that did not
    // wait its turn.
    await AsyncStorage.getItem('merId')
    expect(flushed).toBe(false)
    expect(await AsyncStorage.getItem('merId')).toBeNull()
    release()
    await flushing
    expect(sealed.get('token')).toBe('slow')
    expect(await AsyncStorage.getItem('merId')).toBe('12')
  })

  test('every caller shares one store', async () => {
    // getPrefs keeps the promise itself, so callers share one store even while it is still
    // loading.
    const [a, b] = await Promise.all([getPrefs(), getPrefs()])
    a.setString('token', 'shared')
    expect(b.getString('token')).toBe('shared')
  })
})
