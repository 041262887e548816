// Image upload to the back end, sent like every request of the request client: the common fields
// and the token travel with the file, and the reply's token news is applied.
import { failure } from '@/platform/http'
import { uploadFile } from '@/platform/upload'
import { config } from './config'
import { applyTokenRules, buildEnvelope, buildHeaders, readReply, type ReplyRecord } from './http'
import { getToken } from './token'

export const UPLOAD_IMAGE_URL = '/api/upload/image'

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
