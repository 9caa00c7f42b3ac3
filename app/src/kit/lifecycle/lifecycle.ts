// App lifecycle: launch once, then show and hide as the tab becomes visible or hidden.

type Hook = () => void

export interface Lifecycle {
  onAppLaunch(fn: Hook): void
  onAppShow(fn: Hook): void
  onAppHide(fn: Hook): void
  /** launches (launch, then show) unless already launched; called before the first page mounts */
  start(): void
}

export function createLifecycle(doc: Document): Lifecycle {
  const launch: Hook[] = []
  const show = new Set<Hook>()
  const hide = new Set<Hook>()
  let started = false
  const run = (hooks: Iterable<Hook>) => {
    for (const fn of [...hooks]) fn()
  }
  return {
    onAppLaunch(fn) {
      // registered once the app is already up: it still runs, once
      if (started) fn()
      else launch.push(fn)
    },
    onAppShow(fn) {
      show.add(fn)
      if (started && doc.visibilityState !== 'hidden') fn()
    },
    onAppHide(fn) {
      hide.add(fn)
    },
    start() {
      if (started) return
      started = true
      run(launch.splice(0))
      run(show)
      doc.addEventListener('visibilitychange', () =>
        run(doc.visibilityState === 'hidden' ? hide : show),
      )
    },
  }
}

const app = createLifecycle(document)

export const onAppLaunch = app.onAppLaunch
export const onAppShow = app.onAppShow
export const onAppHide = app.onAppHide
export const startApp = app.start
