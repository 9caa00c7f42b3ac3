import { hideLoading, showLoading } from '@/kit'

export const LOADING_TITLE = '加载中'

// The indicator belongs to the request that put it up last: an earlier one that settles later
// leaves it alone.
let latest = 0

/**
 * Runs `request` behind the loading indicator and takes the indicator down once it settles,
 * answered or failed (a failure's toast has taken its place by then, and stays).
 */
export async function withLoading<T>(request: () => Promise<T>, title = LOADING_TITLE): Promise<T> {
  const mine = ++latest
  showLoading({ title })
  try {
    return await request()
  } finally {
    if (mine === latest) hideLoading()
  }
}

/** `withLoading` with a fixed title, for a composable's requests. */
export function useLoading(title = LOADING_TITLE) {
  return <T>(request: () => Promise<T>): Promise<T> => withLoading(request, title)
}
