// The web view control: an outside page inside the app.
export { default as WebView } from './WebView.vue'
