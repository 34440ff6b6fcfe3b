// Imported by the entry before the app itself: the picture store is opened and the pictures shown last
// are made ready while the rest of the app is evaluated.
import { pictureCache } from '.'

void pictureCache.prepare()
