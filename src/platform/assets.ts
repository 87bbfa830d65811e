/** URL of an asset delivered with the app (the public folder), e.g. "assets/images/splash.png". */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL || '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\.?\//, '')}`;
}

/** Reads a text asset of the app's own origin; rejects when it is missing. */
export async function loadAssetText(path: string): Promise<string> {
  const answer = await fetch(new URL(assetUrl(path), document.baseURI), {
    credentials: 'same-origin',
  });
  if (!answer.ok) throw new Error(`Asset ${path} answered ${answer.status}`);
  return answer.text();
}
