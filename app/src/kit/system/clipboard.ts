/** Copies `text`; rejects when neither the clipboard API nor the copy command works. */
export async function setClipboardData(text: string): Promise<void> {
  try {
    await window.navigator.clipboard.writeText(text)
    return
  } catch {
    // no clipboard API (plain http, older browsers) or refused: try the copy command
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.append(area)
  area.select()
  area.setSelectionRange(0, text.length)
  let copied = false
  try {
    copied = document.execCommand('copy')
  } finally {
    area.remove()
  }
  if (!copied) throw new Error('clipboard: copy refused')
}
