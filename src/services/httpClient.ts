import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { config } from '@/config'
import { UNUSABLE_REPLY_MESSAGE } from './serverErrors'

let tokenSource: () => string | null | undefined = () => null

/** The store binds the token once it exists; the client reads it anew for every request. */
export function bindTokenSource(source: () => string | null | undefined): void {
  tokenSource = source
}

const serverOrigin = new URL(config.baseUrl).origin

/** The token goes only to the product's server, never to another host a caller might name. */
function isServerRequest(request: InternalAxiosRequestConfig): boolean {
  const url = request.url ?? ''
  try {
    return new URL(url, `${request.baseURL ?? config.baseUrl}/`).origin === serverOrigin
  } catch {
    return false
  }
}

export function authorize(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const headers = AxiosHeaders.from(request.headers)
  const token = tokenSource()
  if (token && isServerRequest(request)) headers.set('Authorization', `Bearer ${token}`)
  else headers.delete('Authorization')
  request.headers = headers
  return request
}

// Only the server's own JSON is an answer. A 200 that carries an HTML page (a captive
// portal, a proxy's error page) or text that is not JSON would otherwise pass for
// success, so it fails here with the client's own text and the reply kept for readers.
function unusable(response: AxiosResponse): AxiosError {
  return new AxiosError(UNUSABLE_REPLY_MESSAGE, AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response)
}

function expectsJson(request: InternalAxiosRequestConfig): boolean {
  return request.responseType === undefined || request.responseType === 'json'
}

export function acceptReply(response: AxiosResponse): AxiosResponse {
  const type = String(AxiosHeaders.from(response.headers as AxiosHeaders).get('content-type') ?? '')
  if (expectsJson(response.config) && /\bhtml\b/i.test(type)) throw unusable(response)
  return response
}

/** A JSON parse failure of a 2xx reply carries the parser's text; the user sees the client's. */
export function readFailure(error: unknown): Promise<never> {
  if (axios.isAxiosError(error) && error.code === AxiosError.ERR_BAD_RESPONSE && error.cause instanceof SyntaxError && error.response) {
    return Promise.reject(unusable(error.response))
  }
  return Promise.reject(error)
}

export const httpClient = axios.create({
  baseURL: config.baseUrl,
  headers: { 'X-Requested-With': 'XMLHttpRequest' },
  // Strict parsing: a body that is not JSON fails instead of arriving as a text.
  responseType: 'json',
  transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
})

httpClient.interceptors.request.use(authorize)
httpClient.interceptors.response.use(acceptReply, readFailure)
