export type PictureState = 'loading' | 'ready' | 'broken';

interface Entry {
  img: HTMLImageElement;
  state: PictureState;
  decoded: Promise<void>;
}

/**
 * Small pictures loaded and decoded ahead of need (the decoding runs off the
 * main thread), kept as image elements to be attached where they are shown:
 * showing one then loads and decodes nothing. At most `capacity` are kept;
 * the least recently wanted one that is not on screen goes first. A picture
 * that fails is remembered as broken and never asked for again.
 */
export class DecodedPictures {
  private readonly entries = new Map<string, Entry>();
  private readonly broken = new Set<string>();

  constructor(private readonly capacity: number) {}

  /** Starts loading and decoding `src` unless it is kept already, and marks it as just wanted. */
  want(src: string): void {
    if (this.broken.has(src)) return;
    const kept = this.entries.get(src);
    if (kept) {
      // Map order is the order of use: move it to the back.
      this.entries.delete(src);
      this.entries.set(src, kept);
      return;
    }
    const img = new Image();
    img.alt = '';
    img.decoding = 'async';
    img.src = src;
    const entry: Entry = { img, state: 'loading', decoded: Promise.resolve() };
    entry.decoded = img.decode().then(
      () => {
        entry.state = 'ready';
      },
      () => {
        entry.state = 'broken';
        this.broken.add(src);
        this.entries.delete(src);
      },
    );
    this.entries.set(src, entry);
    this.evict();
  }

  state(src: string): PictureState {
    return this.broken.has(src) ? 'broken' : (this.entries.get(src)?.state ?? 'loading');
  }

  /** The decoded picture, or null while it is not ready. */
  picture(src: string): HTMLImageElement | null {
    const entry = this.entries.get(src);
    return entry?.state === 'ready' ? entry.img : null;
  }

  /** Resolves once `src` is ready or known to be broken (wanting it first if need be). */
  settled(src: string): Promise<void> {
    this.want(src);
    return this.entries.get(src)?.decoded ?? Promise.resolve();
  }

  private evict(): void {
    for (const [src, entry] of this.entries) {
      if (this.entries.size <= this.capacity) return;
      if (!entry.img.isConnected) this.entries.delete(src);
    }
  }
}
