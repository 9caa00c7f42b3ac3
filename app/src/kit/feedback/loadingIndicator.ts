// The loading indicator drawn by the entry itself: the first page's first request puts it up
// before anything else has loaded, so it must not wait for the UI kit's toast chunks. It looks
// like the kit's loading toast (a dark rounded box, a spinner, the title) and, like it, lets taps
// through.
import './loadingIndicator.css'

let box: HTMLElement | null = null

export function showLoadingIndicator(title: string): void {
  if (!box) {
    box = document.createElement('div')
    box.className = 'lumeno-loading'
    box.setAttribute('role', 'status')
    box.setAttribute('aria-live', 'polite')
    const spinner = document.createElement('span')
    spinner.className = 'lumeno-loading__spinner'
    const text = document.createElement('span')
    text.className = 'lumeno-loading__text'
    box.append(spinner, text)
  }
  box.lastElementChild!.textContent = title
  if (!box.isConnected) document.body.append(box)
}

export function hideLoadingIndicator(): void {
  box?.remove()
}

export const loadingIndicatorShown = (): boolean => box?.isConnected === true
