// Loaded on first preview only: Vant's image preview and its styles. The back gesture closes it.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { installedNavigator } from '@/kit/navigation/navigator'

export function showPreview(images: string[], startPosition: number): void {
  let release = () => {}
  const preview = showImagePreview({
    images,
    startPosition,
    closeable: true,
    closeOnPopstate: false,
    onClose: () => release(),
  })
  release =
    installedNavigator()?.holdBack(() => {
      release = () => {}
      preview?.close?.()
    }) ?? release
}
