import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { parseInput } from '../http/validation';
import { preferredLanguage } from '../http/accept_language';
import type { ServiceSettings } from '../settings';
import { PRIVACY_TEXTS, type PrivacyTexts } from './privacy_texts';

/**
 * The privacy policy that the app opens by default. It describes what this service and the app really keep; an
 * operator who stores more (or less) points the app at a page of their own instead.
 */
export async function privacyRoutes(app: FastifyInstance, { analytics }: Pick<ServiceSettings, 'analytics'>) {
  const pages = new Map(
    Object.entries(PRIVACY_TEXTS).map(([code, texts]) => [code, privacyPage(code, texts, analytics)]),
  );
  const written = new Set(pages.keys());
  // The app asks for its interface language ("?lang=ar"); a browser opening the page gets its own.
  const langQuery = z.object({ lang: z.string().max(35).optional() });
  app.get('/privacy', async (request, reply) => {
    const { lang } = parseInput(langQuery, request.query, 'query');
    const language = preferredLanguage(lang ?? request.headers['accept-language'], written) ?? 'en';
    return (
      reply
        // A plain document: no scripts, nothing loaded from elsewhere; the app may frame it from any origin,
        // packaged apps included, so the service's own no-framing headers are lifted for this page.
        .removeHeader('X-Frame-Options')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors *")
        .header('Cache-Control', 'no-cache')
        .header('Vary', 'Accept-Language')
        .type('text/html; charset=utf-8')
        .send(pages.get(language))
    );
  });
}

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function privacyPage(
  code: string,
  texts: PrivacyTexts,
  { retentionDays, eventsPerKey }: ServiceSettings['analytics'],
): string {
  const limits = (text: string) =>
    escape(text).replace('{days}', String(retentionDays)).replace('{events}', String(eventsPerKey));
  const items = (list: string[]) => list.map((item) => `  <li>${item}</li>`).join('\n');
  return `<!doctype html>
<html lang="${code}" dir="${texts.dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(texts.title)}</title>
<style>
  body { margin: 0; padding: 16px 20px 32px; font: 16px/1.5 system-ui, -apple-system, sans-serif; color: #333; }
  h1 { font-size: 22px; margin: 0 0 8px; }
  h2 { font-size: 18px; margin: 24px 0 4px; }
  ul { padding-inline-start: 20px; margin: 4px 0; }
  li { margin: 4px 0; }
  p { margin: 8px 0; }
  .note { color: #677294; font-size: 14px; }
</style>
</head>
<body>
<h1>${escape(texts.heading)}</h1>
<p class="note">${escape(texts.note)}</p>

<h2>${escape(texts.onDevice)}</h2>
<ul>
${items(texts.device.map(escape))}
</ul>

<h2>${escape(texts.onService)}</h2>
<ul>
${items(texts.service.map(([name, text]) => `<b>${escape(name)}</b> ${limits(text)}`))}
</ul>
<p>${escape(texts.serviceClosing)}</p>

<h2>${escape(texts.deleting)}</h2>
<p>${escape(texts.deletingText)}</p>

<h2>${escape(texts.questions)}</h2>
<p>${escape(texts.questionsText)}</p>
</body>
</html>
`;
}
