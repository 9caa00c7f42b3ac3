// The phone-app kit: what a phone platform gives the app. Each capability has its own folder and
// small front; the heavy insides (toast, dialog, image preview, PDF viewer) load on first use. The
// web view control is imported from its own front, `@/kit/webview`, by the one page that shows it.
export { createKit } from './install'
export type { KitOptions, PageRecord } from './install'
export * from './navigation'
export * from './lifecycle'
export * from './feedback'
export * from './storage'
export * from './system'
export * from './preview'
export * from './document'
export * from './share'
export * from './events'
export * from './network'
