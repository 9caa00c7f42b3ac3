import { createApp } from 'vue'
import App from './App.vue'
import { createKit } from './kit'
import { frame } from './frame/app'
import { HttpError } from './frame/http'
import { registerWorker } from './frame/offline'
import { APP_TITLE, pages } from './frame/pages'
import { $routes } from './frame/routes'

// A failed request was already shown to the user by the client's toast; anything else surfaces.
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof HttpError) event.preventDefault()
})

const app = createApp(App)
// Async handlers and hooks that await a failed request land here rather than as unhandled
// rejections: drop those the same way, and let every other error surface.
app.config.errorHandler = (error) => {
  if (error instanceof HttpError) return
  throw error
}
app
  .use(createKit({ pages, entryPath: $routes.index.index, defaultTitle: APP_TITLE }))
  .use(frame)
  .mount('#app')

registerWorker()
