import type { FastifyRequest } from 'fastify';
import type { ServiceSettings } from '../settings';

export type MediaUrl = (reference: string) => string;

/**
 * The origin media addresses are built on. Apps store these addresses, so a request's Host header is taken only
 * when it names a listed host; otherwise a forged header would end up in every learner's database.
 */
export function mediaOrigin(
  request: FastifyRequest,
  settings: Pick<ServiceSettings, 'publicUrl' | 'mediaHosts' | 'listen'>,
): string {
  if (settings.publicUrl) return settings.publicUrl;
  if (settings.mediaHosts.includes(request.hostname.toLowerCase()))
    return `${request.protocol}://${request.host}`;
  const { host, port } = settings.listen;
  const named = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return `http://${named.includes(':') ? `[${named}]` : named}:${port}`;
}

/**
 * Where media files are addressed: the CDN or object store of the settings when there is one, else the service's
 * own "/media/" on the origin above.
 */
export function mediaBase(
  request: FastifyRequest,
  settings: Pick<ServiceSettings, 'publicUrl' | 'mediaHosts' | 'listen' | 'mediaBaseUrl'>,
): string {
  return settings.mediaBaseUrl ?? `${mediaOrigin(request, settings)}/media`;
}

/** Relative media paths become full addresses, so apps can cache them no matter where the app was served from. */
export function mediaUrl(base: string): MediaUrl {
  return (reference) => {
    if (reference === '' || /^https?:\/\//.test(reference)) return reference;
    return `${base}/${reference.split('/').map(encodeURIComponent).join('/')}`;
  };
}
