/** Loads a picture; other hosts' pictures are asked for with CORS first, so a canvas that draws them stays exportable. */
export function loadImage(src: string, timeoutMs = 60_000): Promise<HTMLImageElement> {
  const anonymous = isOtherHost(src)
  return attempt(src, anonymous, timeoutMs).catch((error: unknown) => {
    // A host without CORS still shows its picture; only a canvas export will then refuse it.
    if (anonymous) return attempt(src, false, timeoutMs)
    throw error
  })
}

function isOtherHost(src: string): boolean {
  try {
    const address = new URL(src, window.location.href)
    return /^https?:$/.test(address.protocol) && address.origin !== window.location.origin
  } catch {
    return false
  }
}

function attempt(src: string, anonymous: boolean, timeoutMs: number): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    if (anonymous) image.crossOrigin = 'anonymous'
    const timer = setTimeout(() => finish(new Error('image load timeout')), timeoutMs)
    function finish(error?: Error) {
      clearTimeout(timer)
      image.onload = image.onerror = null
      if (error) reject(error)
      else resolve(image)
    }
    image.onload = () => finish()
    image.onerror = () => finish(new Error('image load failed'))
    image.src = src
  })
}

/**
 * Asks for a picture now, ahead of whatever is asked for after it (a preload link goes out in the order it
 * joins the page, where a picture's own request waits behind the scripts); the picture that shows it later
 * finds it loaded.
 */
export function preloadImage(src: string, priority?: 'high'): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = src
  // The largest picture of a first screen goes ahead of the other pictures asked for meanwhile.
  if (priority) link.fetchPriority = priority
  document.head.appendChild(link)
}
