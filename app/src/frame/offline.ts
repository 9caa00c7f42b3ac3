// The service worker seen from the page: registered where the browser offers one, a new version
// announced rather than switched in, and the per-account answers it keeps forgotten on demand.
import { computed, readonly, ref } from 'vue'
import type { Ref } from 'vue'
import type { Workbox } from 'workbox-window'
import { getStorageSync, setStorageSync } from '@/kit'
import { FORGET_OWN, OWN_CACHE_PREFIX } from './offlineCache'

export const WORKER_URL = '/sw.js'

const waiting = ref(false)
let workbox: Workbox | null = null

/** True once a new version is installed and waits for the student to reload. */
export const updateWaiting: Readonly<Ref<boolean>> = readonly(waiting)

/**
 * Registers the worker. A page opened over plain HTTP from another machine (a phone on the same
 * Wi-Fi) has no `navigator.serviceWorker`: it runs as it always did, online only.
 */
export function registerWorker(): boolean {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return false
  if (typeof window !== 'undefined' && window.isSecureContext === false) return false
  // After the first screen has loaded: the worker's install fetches what it keeps, and its
  // library is no part of what a first visit waits for.
  const start = async () => {
    const { Workbox } = await import('workbox-window')
    workbox = new Workbox(WORKER_URL, { scope: '/' })
    workbox.addEventListener('waiting', () => (waiting.value = true))
    await workbox.register()
  }
  const later = () => void start().catch(() => {}) // refused: the app runs as without a worker
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
  // A phone keeps an installed app open for days: look for a new version on each return.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') workbox?.update().catch(() => {})
  })
  return true
}

/** Lets the waiting version take over, and reloads the page under it once it has. */
export function applyUpdate(): void {
  const wb = workbox
  if (!wb) return location.reload()
  wb.addEventListener('controlling', () => location.reload())
  wb.messageSkipWaiting()
}

/**
 * Drops every answer kept for a token (a student's, or the guest's): on sign-out and on sign-in,
 * so the next person on the phone never reads the last one's, online or offline.
 */
export async function forgetOwnAnswers(): Promise<void> {
  if (typeof caches === 'undefined') return
  const names = (await caches.keys().catch(() => [] as string[])).filter((name) =>
    name.startsWith(OWN_CACHE_PREFIX),
  )
  await Promise.all(names.map((name) => caches.delete(name)))
  // and the worker forgets which addresses those caches held
  navigator.serviceWorker?.controller?.postMessage({ type: FORGET_OWN, names })
}

/** The browser's install offer, held from the moment it comes until the personal centre uses it. */
interface InstallOffer extends Event {
  prompt(): Promise<void>
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>
}

const offer = ref<InstallOffer | null>(null)
/** Storage key: true once the student has answered the install dialog, either way. */
export const INSTALL_ASKED_KEY = 'installAsked'

/** True while the browser offers to add the app to the home screen and it was never asked. */
export const installOffered = computed(
  () => offer.value !== null && getStorageSync(INSTALL_ASKED_KEY) !== true,
)

if (typeof window !== 'undefined') {
  window.addEventListener('beforeinstallprompt', (event) => {
    // held for the personal centre rather than shown by the browser at a moment of its choosing
    event.preventDefault()
    offer.value = event as InstallOffer
  })
  window.addEventListener('appinstalled', () => (offer.value = null))
}

/** Shows the browser's install dialog once; resolves to whether the student accepted. */
export async function promptInstall(): Promise<boolean> {
  const held = offer.value
  if (!held) return false
  offer.value = null
  setStorageSync(INSTALL_ASKED_KEY, true)
  await held.prompt()
  return (await held.userChoice).outcome === 'accepted'
}
