import { AxiosHeaders } from 'axios'
import { httpClient } from '@/services/httpClient'
import { UnusableReplyError } from './replies'

// The upload of one file: a multipart form whose part "file" holds the bytes and the name.

export const uploadPaths = { upload: '/api/upload' } as const

/**
 * The reply is the stored file's address as plain text, so the client's JSON check does
 * not see it: a page (a captive portal, a proxy's error) or an empty body is no address.
 */
export function readUploadReply(data: unknown, contentType: string): string {
  const address = typeof data === 'string' ? data.trim() : ''
  if (address === '' || /\bhtml\b/i.test(contentType) || address.startsWith('<')) throw new UnusableReplyError('a file address')
  return address
}

/** Sends the bytes; resolves with the stored file's address. */
export async function uploadFile(data: Blob, fileName: string): Promise<string> {
  const form = new FormData()
  // As a File, so that the part carries the name in every FormData implementation.
  const part = data instanceof File && data.name === fileName ? data : new File([data], fileName, { type: data.type })
  form.append('file', part, fileName)
  // Left to itself the client would try the text as JSON.
  const reply = await httpClient.post<unknown>(uploadPaths.upload, form, { responseType: 'text', transformResponse: [(body: unknown) => body] })
  return readUploadReply(reply.data, String(AxiosHeaders.from(reply.headers as AxiosHeaders).get('content-type') ?? ''))
}
