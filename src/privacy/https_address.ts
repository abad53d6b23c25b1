// Its own module, free of the build's settings, so that the release gate runs it on Node's side.

/** The address of a setting when it is an https: address; a rider's browser opens it. */
export function httpsAddress(setting: string | undefined): string | undefined {
  const text = setting?.trim();
  if (!text) return undefined;
  try {
    return new URL(text).protocol === 'https:' ? text : undefined;
  } catch {
    return undefined;
  }
}
