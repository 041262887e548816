// Endpoints of uploads. The picture upload is a multipart request (`$util.upload`) and the avatar
// upload goes outside the request client (`uploadHeadimgBase64`), so only their paths live here.
export const UPLOAD_PATHS = {
  image: '/api/upload/image',
  headimgBase64: '/api/upload/headimgBase64',
} as const
