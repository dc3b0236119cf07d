/** The kit behind the picture viewer, loaded on its first opening (kept out of the start path). */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export interface ShownViewer {
  close(): void
}

export function showViewer(images: string[], startPosition: number, onClose: () => void): ShownViewer {
  return showImagePreview({
    images,
    startPosition,
    teleport: '#app',
    showIndex: images.length > 1,
    // The app's back action closes it (see imageViewer.ts); a history change must not as well.
    closeOnPopstate: false,
    onClose,
  }) as ShownViewer
}
