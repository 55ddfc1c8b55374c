// A host of the picture cropper: opens it with the square frame, keeps the name it reports and sends
// the cropped file through the cropped-picture upload; `onPicture` gets the stored address.
import { ref } from 'vue'
import { uploadCroppedPicture } from '@/api/merProduct'
import uiHelper from '@/utils/uiHelper'

export interface Cropper {
  fChooseImg(count: number, options: { selWidth?: string; selHeight?: string; inner?: boolean }): Promise<void>
}

/** The cropper's declared settings, as every host gives them. */
export const CROPPER_ATTRS = { quality: '1', selWidth: '250upx', selHeight: '250upx' } as const

export function useCroppedPicture(onPicture: (path: string) => void, options: { quiet?: boolean } = {}) {
  const cropper = ref<Cropper | null>(null)
  const imgName = ref('')

  function choose() {
    void cropper.value?.fChooseImg(1, { selWidth: '350upx', selHeight: '350upx', inner: true })
  }

  function onName(name: string) {
    imgName.value = name
  }

  async function onUpload(file: { path: string }) {
    try {
      const path = await uploadCroppedPicture(file.path, imgName.value)
      if (path) onPicture(path)
    } catch (e) {
      if (options.quiet) console.warn('picture upload failed', e)
      else uiHelper.Toast('图片上传失败')
    }
  }

  return { cropper, imgName, choose, onName, onUpload }
}
