// Endpoints of uploads. The picture upload is a multipart request (`$util.upload`), not a reply
// record call, so only its path lives here.
export const UPLOAD_PATHS = {
  image: '/api/upload/image',
} as const
