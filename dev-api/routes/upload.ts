import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DevContext } from '../context'

// The upload endpoint and the files it stores. POST /api/upload takes a multipart form
// whose part "file" holds the bytes and answers with the stored file's address as plain
// text; GET /uploads/<name> serves what was stored, so that address works in the app.

export interface StoredUpload {
  /** The MIME type the client sent with the part. */
  type: string
  size: number
  /** The bytes, base64, so that the state stays plain JSON for the test endpoints. */
  data: string
  /** The user who uploaded it; null for the seeded files. */
  userId: number | null
}

export interface UploadsState {
  nextId: number
  files: Record<string, StoredUpload>
}

// A one-page PDF: the rights holder's terms document of the demo branding points here.
const TERMS_PDF = [
  '%PDF-1.4',
  '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
  '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
  '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >> endobj',
  '4 0 obj << /Length 56 >> stream',
  'BT /F1 12 Tf 20 50 Td (Riverside FC terms of sale) Tj ET',
  'endstream endobj',
  '5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj',
  'trailer << /Root 1 0 R >>',
  '%%EOF',
  '',
].join('\n')

export function seedUploads(): UploadsState {
  const terms = Buffer.from(TERMS_PDF, 'latin1')
  return {
    nextId: 1,
    files: { 'riverside-terms.pdf': { type: 'application/pdf', size: terms.length, data: terms.toString('base64'), userId: null } },
  }
}

/** A base name that is safe in a URL path and on a disk: no folders, no "..", plain characters. */
export function storedName(fileName: string | undefined): string {
  const base = (fileName ?? '').split(/[/\\]/).pop() ?? ''
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[._]+/, '')
    .slice(-120)
  return cleaned === '' ? 'file' : cleaned
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`
}

export default function upload(app: FastifyInstance, ctx: DevContext): void {
  ctx.defineSection('uploads', seedUploads)

  app.post('/api/upload', async (request, reply) => {
    // The registration form uploads its avatar before there is a login, so a visitor may upload too.
    const user = ctx.userByToken(request)
    if (!request.isMultipart()) return reply.code(400).send({ message: 'A multipart form with the part "file" is expected.' })
    let file: { fileName: string; type: string; bytes: Buffer } | null = null
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue
      // Every part must be read to the end, or the request never finishes.
      const bytes = await part.toBuffer()
      if (part.fieldname === 'file' && !file) file = { fileName: part.filename, type: part.mimetype, bytes }
    }
    if (!file) return reply.code(400).send({ message: 'The part "file" is missing.' })
    const uploads = ctx.section<UploadsState>('uploads')
    const name = `${uploads.nextId++}-${storedName(file.fileName)}`
    uploads.files[name] = { type: file.type, size: file.bytes.length, data: file.bytes.toString('base64'), userId: user?.id ?? null }
    return reply.type('text/plain; charset=utf-8').send(`${origin(request)}/uploads/${encodeURIComponent(name)}`)
  })

  app.get('/uploads/:name', async (request, reply) => {
    const { name } = request.params as { name: string }
    const files = ctx.section<UploadsState>('uploads').files
    if (!Object.prototype.hasOwnProperty.call(files, name)) return reply.code(404).send({ message: 'Not found' })
    const stored = files[name]
    // What users upload is served from the app's own origin: never as a page that could
    // run script there, and never sniffed into another type.
    return reply
      .type(stored.type || 'application/octet-stream')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .send(Buffer.from(stored.data, 'base64'))
  })
}
