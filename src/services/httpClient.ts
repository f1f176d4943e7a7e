import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'
import { config } from '@/config'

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

export const httpClient = axios.create({
  baseURL: config.baseUrl,
  headers: { 'X-Requested-With': 'XMLHttpRequest' },
})

httpClient.interceptors.request.use(authorize)
