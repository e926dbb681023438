// Shipped assets keep their repository paths ("assets/icons/ic_back.svg") as their names in code.
const assetUrls = import.meta.glob<string>('/assets/{icons,images,audios,animations}/**/*', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The served address of a shipped asset, given its path such as "assets/icons/ic_back.svg". */
export function assetUrl(path: string): string {
  const url = assetUrls[`/${path}`];
  if (url === undefined) throw new Error(`Unknown asset ${path}`);
  return url;
}
