// Reading an answer's body without holding more of it than its caller takes.
/** The body as text, read in parts so that no more than `largest` bytes are ever held. */
export async function readAtMost(response: Response, address: string, largest: number): Promise<string> {
  if (Number(response.headers.get('content-length') ?? 0) > largest)
    throw new AnswerTooLarge(address, largest);
  if (!response.body || largest === Infinity) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > largest) {
      await reader.cancel().catch(() => undefined);
      throw new AnswerTooLarge(address, largest);
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** An answer larger than its caller takes. */
export class AnswerTooLarge extends Error {
  override name = 'AnswerTooLarge';
  constructor(address: string, largest: number) {
    super(`the answer of ${address} is larger than ${Math.round(largest / 1024 / 1024)} MB`);
  }
}
