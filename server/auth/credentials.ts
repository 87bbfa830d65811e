// Reads credentials from request headers; a header sent twice is never accepted.
import type { FastifyRequest } from 'fastify';

/** The header's value when it was sent exactly once (Node would join or drop repeats). */
export function singleHeader(request: FastifyRequest, name: string): string | null {
  const raw = request.raw.rawHeaders;
  let found: string | null = null;
  for (let i = 0; i + 1 < raw.length; i += 2) {
    if (raw[i]?.toLowerCase() !== name) continue;
    if (found !== null) return null;
    found = raw[i + 1] ?? '';
  }
  return found;
}

/** The credential after a scheme word: "Bearer x" → "x" (scheme compared without case). */
export function schemeCredential(request: FastifyRequest, scheme: string): string | null {
  const value = singleHeader(request, 'authorization');
  if (value === null) return null;
  const space = value.indexOf(' ');
  if (space < 0 || value.slice(0, space).toLowerCase() !== scheme.toLowerCase()) return null;
  return value.slice(space + 1).trim();
}
