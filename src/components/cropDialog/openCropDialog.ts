/**
 * Opens the crop dialog over the page, in an app of its own (the chooser is called from anywhere, so it
 * cannot live in a page's template), and answers with the cut picture or null. The dialog and cropperjs
 * are loaded only now, with this module.
 */
import { createApp, h } from 'vue'
import cropDialog from './cropDialog.vue'
import type { CropSize } from '@/platform/media'

export function openCropDialog(file: File, size: CropSize): Promise<File | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const dialog = createApp({
      render: () =>
        h(cropDialog, {
          file,
          width: size.width,
          height: size.height,
          onDone(cut: File | null) {
            resolve(cut)
            dialog.unmount()
            host.remove()
          },
        }),
    })
    dialog.mount(host)
  })
}
