/** Fills a buffer with random 32-bit values (`crypto.getRandomValues`). */
export type RandomWords = (buffer: Uint32Array<ArrayBuffer>) => Uint32Array<ArrayBuffer>;

const RANGE = 900_000;
const FIRST = 100_000;
/** The largest multiple of the range below 2^32: words at or above it would favour small codes. */
const LIMIT = Math.floor(0x1_0000_0000 / RANGE) * RANGE;

const cryptoWords: RandomWords = (buffer) => globalThis.crypto.getRandomValues(buffer);

/**
 * Certificate and abonement codes: six digits, never starting with 0, from the platform's
 * cryptographic source (a code is as good as a voucher, so it must not be guessable).
 */
export class ProductCodeGenerator {
  private readonly buffer = new Uint32Array(new ArrayBuffer(4));

  constructor(private readonly words: RandomWords = cryptoWords) {}

  next(): string {
    for (;;) {
      const word = this.words(this.buffer)[0];
      // Rejection keeps every code equally likely.
      if (word < LIMIT) return String(FIRST + (word % RANGE));
    }
  }
}
