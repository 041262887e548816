// The phone's text-message composer, started through an "sms:" address with a body and no
// recipient. A browser hands the address to the system; where nothing takes it, nothing happens.

/** Starts the composer with the text as its body; false when no document is at hand. */
export function openSmsComposer(body: string): boolean {
  if (typeof document === 'undefined') return false
  const link = document.createElement('a')
  link.href = 'sms:?body=' + encodeURIComponent(body)
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
  return true
}
