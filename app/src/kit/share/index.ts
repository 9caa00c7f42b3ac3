// Share services of the host. A plain browser has none; a host that wraps the app (a native
// shell) registers its own before the app asks.

export interface ShareProvider {
  id: string
  launchMiniProgram(opts: { id: string; path?: string }): Promise<void>
}

const providers: ShareProvider[] = []

export function registerShareProvider(provider: ShareProvider): void {
  const at = providers.findIndex((p) => p.id === provider.id)
  if (at >= 0) providers.splice(at, 1, provider)
  else providers.push(provider)
}

export async function getShareProviders(): Promise<ShareProvider[]> {
  return [...providers]
}
