/** The chat's picture: one chosen from the album or the camera, checked on the device, then uploaded. */
import { uploadChatPicture } from '@/api/chat'
import { chooseImage } from '@/kit/media'
import { refusalOf } from '@/utils/upload-file'

/** What a pick ended with: a picture to upload, a toast to show, or nothing (the chooser was closed). */
export type PictureChoice = { path: string } | { toast: string } | null

/** Lets the user choose one compressed picture; a file the device check refuses is answered with its toast. */
export async function pickPicture(): Promise<PictureChoice> {
  try {
    const chosen = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    const path = chosen.tempFilePaths[0]
    if (!path) return null
    const refusal = refusalOf(chosen.tempFiles.find((file) => file.path === path) ?? {}, ['image'])
    return refusal ? { toast: refusal } : { path }
  } catch (failure) {
    // Closing the chooser without a picture is no failure.
    const cancelled = String((failure as { errMsg?: string } | null)?.errMsg).endsWith('cancel')
    return cancelled ? null : { toast: '选择图片失败' }
  }
}

/** Uploads a picture: the toast to show ("上传成功", the service's text or "上传失败") and the stored address. */
export async function uploadPicture(path: string): Promise<{ toast: string; url?: string }> {
  try {
    const outcome = await uploadChatPicture(path)
    return outcome.ok ? { toast: '上传成功', url: outcome.url } : { toast: outcome.errorMsg }
  } catch {
    // The upload never arrived.
    return { toast: '上传失败' }
  }
}
