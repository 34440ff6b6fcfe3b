// First, so that in the browser the token probe is on its way while the rest of the app is evaluated.
import { afterStartupRequests } from './src/api/startupProbe'
// Second: the pictures shown last are made ready meanwhile, to show with the first cards.
import './src/platform/pictureCache/atStartup'

import { registerRootComponent } from 'expo'

import MyApp from './src/main'

afterStartupRequests(() => registerRootComponent(MyApp))
