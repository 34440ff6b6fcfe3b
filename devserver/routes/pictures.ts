/*
 * Answers product picture addresses with a PNG that productPicture supplies for the name in the
 * path.
 */
import { productPicture } from '../pictures'
import type { SiteRoute } from '../site'
import { sendText } from '../reply'

/**
 * The pattern admits no slash or further dot, and other names get a 404.
 */
const NAME = /^([A-Za-z0-9_-]+)\.png$/

export const pictureRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/uploads/product/:file',
    handler: ({ res, params }) => {
      const name = NAME.exec(params.file ?? '')?.[1]
      if (!name) {
        sendText(res, 404, 'Not found')
        return
      }
      const png = productPicture(name)
      res.writeHead(200, {
        'Content-Type': 'image/png',
        'Content-Length': png.length,
        'Cache-Control': 'public, max-age=86400',
      })
      res.end(png)
    },
  },
]
