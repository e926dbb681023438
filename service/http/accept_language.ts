/**
 * The first language of an Accept-Language header, by its weights, among `available` (language codes such as
 * "pt"); none when the caller sent no header, or put English or only other languages first.
 */
export function preferredLanguage(
  header: string | undefined,
  available: ReadonlySet<string>,
): string | undefined {
  if (!header) return undefined;
  const asked = header
    .split(',')
    .map((part, order) => {
      const [tag, ...parameters] = part.trim().split(';');
      const weight = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      return {
        code: tag.trim().split('-')[0].toLowerCase(),
        weight: weight === undefined ? 1 : Number(weight),
        order,
      };
    })
    .filter(({ code, weight }) => code !== '' && weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  // English, or any language, asked before the others is the service's own.
  const first = asked.find(({ code }) => code === 'en' || code === '*' || available.has(code));
  return first && available.has(first.code) ? first.code : undefined;
}
