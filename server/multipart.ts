/** A small multipart/form-data reader for the upload endpoint (the demo has no other form bodies). */
export interface FilePart {
  filename: string
  contentType: string
  data: Buffer
}

export interface Multipart {
  /**
   * When a name occurs twice, the last part wins, in fields and files alike.
   */
  fields: Record<string, string>
  files: Record<string, FilePart>
}

export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null
  // The quoted form may contain spaces or semicolons; the bare form ends at the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const b = m ? (m[1] ?? m[2]).trim() : ''
  return b && b.length <= 200 ? b : null
}

/** Returns null for a body that is not well-formed multipart. */
export function parseMultipart(body: Buffer, boundary: string): Multipart | null {
  const delimiter = Buffer.from('--' + boundary)
  const result: Multipart = { fields: {}, files: {} }
  // Anything before the first delimiter is skipped.
  let pos = body.indexOf(delimiter)
  if (pos < 0) return null
  for (;;) {
    pos += delimiter.length
    // "--" after a delimiter ends the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return result
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2
    else return null
    const headerEnd = body.indexOf('\r\n\r\n', pos)
    if (headerEnd < 0) return null
    const headers = parseHeaders(body.subarray(pos, headerEnd).toString('utf8'))
    const dataStart = headerEnd + 4
    // The line break before a delimiter belongs to the delimiter, so the search includes it and
    // the data keeps its exact bytes.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), dataStart)
    if (next < 0) return null
    const data = body.subarray(dataStart, next)
    const disposition = headers['content-disposition'] ?? ''
    const name = paramOf(disposition, 'name')
    // A part without a name is passed over, not refused.
    if (name !== null) {
      const filename = paramOf(disposition, 'filename')
      // A filename, even an empty one, makes the part a file.
      if (filename !== null) {
        result.files[name] = {
          filename,
          contentType: headers['content-type'] ?? 'application/octet-stream',
          data: Buffer.from(data),
        }
      } else {
        result.fields[name] = data.toString('utf8')
      }
    }
    // Steps over the line break only. The loop then starts on the delimiter itself and adds its
    // length.
    pos = next + 2
  }
}

function parseHeaders(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split('\r\n')) {
    const i = line.indexOf(':')
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
  }
  return out
}

function paramOf(header: string, key: string): string | null {
  // The key must follow the start or a semicolon; otherwise name would also match inside
  // filename="a.png".
  const m =
    new RegExp(`(?:^|;)\\s*${key}="([^"]*)"`, 'i').exec(header) ??
    new RegExp(`(?:^|;)\\s*${key}=([^;]*)`, 'i').exec(header)
  return m ? m[1].trim() : null
}
