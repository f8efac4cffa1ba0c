import type { FastifyReply, FastifyRequest } from 'fastify';

// Serves a stored recording to a media player, with single byte ranges (players seek and
// some will only play a file that answers ranges).

const EXTENSIONS: Record<string, string> = { 'audio/wav': '.wav', 'audio/mpeg': '.mp3', 'audio/ogg': '.ogg', 'audio/mp4': '.m4a' };

const rangePattern = /^bytes=(\d*)-(\d*)$/;

/** The inclusive byte range asked for; null for the whole file, 'unsatisfiable' when outside it. */
function askedRange(header: string | undefined, size: number): { start: number; end: number } | null | 'unsatisfiable' {
  const match = typeof header === 'string' ? rangePattern.exec(header.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    // "bytes=-N": the last N bytes.
    const length = Number(match[2]);
    return length === 0 ? 'unsatisfiable' : { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start >= size || start > end ? 'unsatisfiable' : { start, end };
}

export function sendRecording(request: FastifyRequest, reply: FastifyReply, audio: Buffer, contentType: string) {
  const range = askedRange(request.headers.range, audio.length);
  if (range === 'unsatisfiable') {
    return reply
      .status(416)
      .header('Content-Range', `bytes */${audio.length}`)
      .send({ message: 'The requested range is not in the recording.' });
  }
  reply
    .header('Content-Type', contentType)
    .header('Accept-Ranges', 'bytes')
    .header('Cache-Control', 'private, no-store')
    .header('Content-Disposition', `inline; filename="call-recording${EXTENSIONS[contentType] ?? ''}"`)
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff');
  if (range === null) return reply.send(audio);
  return reply
    .status(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${audio.length}`)
    .send(audio.subarray(range.start, range.end + 1));
}
