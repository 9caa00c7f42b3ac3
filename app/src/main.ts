import { createApp } from 'vue'
import App from './App.vue'
import { createKit } from './kit'
import { frame } from './frame/app'
import { HttpError } from './frame/http'
import { APP_TITLE, pages } from './frame/pages'
import { $routes } from './frame/routes'

// A failed request was already shown to the user by the client's toast; anything else surfaces.
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof HttpError) event.preventDefault()
})

createApp(App)
  .use(createKit({ pages, entryPath: $routes.index.index, defaultTitle: APP_TITLE }))
  .use(frame)
  .mount('#app')
