import type { FastifyRequest } from 'fastify';

export type MediaUrl = (reference: string) => string;

/** Relative media paths become full addresses, so apps can cache them no matter where the app was served from. */
export function mediaUrlFor(request: FastifyRequest, publicUrl: string | undefined): MediaUrl {
  const origin = publicUrl ?? `${request.protocol}://${request.host}`;
  return (reference) => {
    if (reference === '' || /^https?:\/\//.test(reference)) return reference;
    return `${origin}/media/${reference.split('/').map(encodeURIComponent).join('/')}`;
  };
}
