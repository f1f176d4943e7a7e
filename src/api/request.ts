import type { AxiosRequestConfig } from 'axios'
import { httpClient } from '@/services/httpClient'

/** What a caller may add to a request: the page's signal, query parameters, a body for DELETE. */
export interface RequestOptions {
  signal?: AbortSignal
  params?: AxiosRequestConfig['params']
}

type Reader<T> = (data: unknown) => T

function settings(options: RequestOptions | undefined): AxiosRequestConfig {
  return { signal: options?.signal, params: options?.params }
}

// Each function sends one request and reads its reply with the given reader, so that a
// call site never handles an unread `data`.
export async function get<T>(path: string, read: Reader<T>, options?: RequestOptions): Promise<T> {
  return read((await httpClient.get<unknown>(path, settings(options))).data)
}

export async function post<T>(path: string, body: unknown, read: Reader<T>, options?: RequestOptions): Promise<T> {
  return read((await httpClient.post<unknown>(path, body, settings(options))).data)
}

export async function put<T>(path: string, body: unknown, read: Reader<T>, options?: RequestOptions): Promise<T> {
  return read((await httpClient.put<unknown>(path, body, settings(options))).data)
}

export async function patch<T>(path: string, body: unknown, read: Reader<T>, options?: RequestOptions): Promise<T> {
  return read((await httpClient.patch<unknown>(path, body, settings(options))).data)
}

/** DELETE; a body, where the endpoint takes one, goes in the request's data. */
export async function del<T>(path: string, read: Reader<T>, options?: RequestOptions & { body?: unknown }): Promise<T> {
  return read((await httpClient.delete<unknown>(path, { ...settings(options), data: options?.body })).data)
}

/**
 * Ids from routes, the server or push payloads go into paths encoded. "." and ".." stay
 * as they are under encoding and URL parsing would resolve them to another endpoint, so
 * no id may be one.
 */
export function segment(id: unknown): string {
  const encoded = encodeURIComponent(String(id))
  if (encoded === '.' || encoded === '..') throw new RangeError(`Not an id: ${encoded}`)
  return encoded
}
