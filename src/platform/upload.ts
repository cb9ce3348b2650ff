// File upload (multipart, part "file") and download to an object URL.

import { appConfig } from '@/app.config'
import { httpRequest, type HttpResponse } from './http'

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  name?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
}

export function uploadFile(opts: UploadOptions): Promise<HttpResponse> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name ?? 'file', opts.file, opts.fileName ?? 'picture.jpg')
  return httpRequest({ url: opts.url, method: 'POST', headers: opts.headers, body: form })
}

type Downloader = (url: string) => Promise<Blob>

const fetchDownloader: Downloader = async (url) => {
  const res = await fetch(url, { signal: AbortSignal.timeout(appConfig.networkTimeout) })
  if (!res.ok) throw new Error(`download failed: ${res.status}`)
  return res.blob()
}

let downloader = fetchDownloader

export function setDownloader(fn: Downloader | null): void {
  downloader = fn ?? fetchDownloader
}

/** Downloads a file and gives back an object URL for it. */
export async function downloadFile(url: string): Promise<string> {
  const blob = await downloader(url)
  return URL.createObjectURL(blob)
}
