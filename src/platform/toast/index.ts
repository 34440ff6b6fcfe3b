import Toast from 'react-native-root-toast'

import type { Toaster } from './types'

// Short, black with white text, one second; the same on phones and on web.
export const toaster: Toaster = {
  show(text, position = 'center') {
    Toast.show(text, {
      position: position === 'bottom' ? Toast.positions.BOTTOM : Toast.positions.CENTER,
      duration: 1000,
      backgroundColor: '#000',
      textColor: '#fff',
      shadow: false,
    })
  },
}
