// What the work pages' actions share: the files go to the portal first, with a note while they
// are on their way; the back office's answer (or why there was none) is shown.
import type { ApiResult, Fields } from '@/api/http'
import type { PortalUploadReply, UploadFile, UploadsApi } from '@/api/uploads'
import { actionFailureText } from '@/utils/readState'
import type { Toasts } from '@/utils/toast'

export const MY_WORK = '/my_work'
export const UPLOAD_FAILED = 'Uploading file failed'
export const SUBMITTING = 'Submitting File..'

/** Says that the files are on their way (when there are any), then sends them to the portal. */
export function uploadFiles(
  deps: { uploads: UploadsApi; toast: Toasts },
  script: string,
  query: Fields,
  picked: readonly UploadFile[],
  notice: string,
): Promise<ApiResult<PortalUploadReply>> {
  if (picked.length > 0) {
    deps.toast.myToast2()
    deps.toast.myToast(notice)
  }
  return deps.uploads.portalUpload(script, query, picked)
}

/** The toast of an upload the portal did not take, or that did not reach it. */
export function uploadFailedText(up: ApiResult<unknown>): string {
  return up.ok ? UPLOAD_FAILED : actionFailureText(up.failure.kind, UPLOAD_FAILED)
}

/** Shows the back office's answer, or why there was none; true when the answer is `success`. */
export function showAnswer(toast: Toasts, r: ApiResult<string | { message: string }>, failedText: string, success: string): boolean {
  if (!r.ok) {
    toast.myToast(actionFailureText(r.failure.kind, failedText))
    return false
  }
  const answer = typeof r.value === 'string' ? r.value : r.value.message
  toast.myToast(answer)
  return answer === success
}
