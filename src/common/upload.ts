// Image upload to the back end, sent like every request of the request client: the common fields
// and the token travel with the file, and the reply's token news is applied.
import { UPLOAD_PATHS } from '@/api/upload'
import { failure, request } from '@/platform/http'
import { uploadFile } from '@/platform/upload'
import { config } from './config'
import { applyTokenRules, buildEnvelope, buildHeaders, readReply, type ReplyRecord } from './http'
import { getToken } from './token'

export const UPLOAD_IMAGE_URL = UPLOAD_PATHS.image

/** Uploads one picture into a folder; the reply's `data.pic_path` is its stored path. */
export async function uploadImage(file: Blob, folder: string): Promise<ReplyRecord<{ pic_path?: string } | null>> {
  const sentToken = getToken()
  const reply = await uploadFile({
    url: config.baseUrl + UPLOAD_IMAGE_URL,
    name: 'file',
    file,
    formData: buildEnvelope({ path: folder }, sentToken),
    header: buildHeaders(undefined),
  })
  const record = readReply(reply.body)
  if (!record) throw failure('reply is not a record')
  applyTokenRules(record, sentToken)
  return record
}

/**
 * Uploads a cropped avatar (base64 text). It goes to the back end directly, not through the
 * request client: the body carries only these three fields, with no common headers and no login
 * token. The reply's `data.pic_path` is the stored path; null when no reply came.
 */
export async function uploadHeadimgBase64(images: string): Promise<ReplyRecord<{ pic_path?: string } | null> | null> {
  try {
    const reply = await request({
      url: config.baseUrl + UPLOAD_PATHS.headimgBase64,
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded;application/json' },
      data: { app_type: 'h5', app_type_name: 'H5', images },
    })
    return readReply(reply.body)
  } catch {
    return null
  }
}
