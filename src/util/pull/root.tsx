// The root every gesture-handler gesture needs, on the phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler'
