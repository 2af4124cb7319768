// The forms a secret can leak in: as typed, and in the encodings that a
// careless write or log line would use.

export function leakForms(secret: string): string[] {
  const bytes = Buffer.from(secret, 'utf8');
  return [
    secret,
    JSON.stringify(secret).slice(1, -1),
    encodeURIComponent(secret),
    bytes.toString('base64'),
    bytes.toString('base64url'),
    bytes.toString('hex'),
  ];
}

/** The leak forms of any of `secrets` found in `haystack`. */
export function leaksIn(haystack: string, secrets: readonly string[]): string[] {
  return secrets.flatMap((s) => leakForms(s)).filter((form) => haystack.includes(form));
}

/** Bytes as text both ways a reader might try: UTF-8 and one character per byte. */
export function bytesAsText(bytes: Uint8Array | string): string {
  if (typeof bytes === 'string') return bytes;
  const buffer = Buffer.from(bytes);
  return `${buffer.toString('utf8')}\n${buffer.toString('latin1')}`;
}
