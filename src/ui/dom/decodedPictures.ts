import { whenIdle } from '../../scheduling/schedule';

export type PictureState = 'loading' | 'ready' | 'broken';

interface Entry {
  img: HTMLImageElement;
  state: PictureState;
  /** Set once a decode has been asked for. */
  decoded: Promise<void> | null;
}

/**
 * Small pictures loaded in idle moments and decoded (off the main thread)
 * ahead of need, each kept by an image element of its own so that the
 * browser keeps it: a picture element given a ready one's address then loads
 * and decodes nothing. A picture whose file is missing or broken is
 * remembered as such and never asked for again.
 */
export class DecodedPictures {
  private readonly entries = new Map<string, Entry>();

  /** Loads every one of `srcs` without decoding it, a few at a time while the page is idle. */
  preload(srcs: readonly string[]): void {
    let next = 0;
    const step = (deadline: IdleDeadline) => {
      while (next < srcs.length && deadline.timeRemaining() > 1) this.entry(srcs[next++]);
      if (next < srcs.length) whenIdle(step);
    };
    whenIdle(step);
  }

  /** Has `src` decoded ahead of need (loading it first if it is not loaded yet). */
  want(src: string): void {
    void this.settled(src);
  }

  state(src: string): PictureState {
    return this.entries.get(src)?.state ?? 'loading';
  }

  /** Resolves once `src` is decoded or known to be broken. */
  settled(src: string): Promise<void> {
    const entry = this.entry(src);
    entry.decoded ??= entry.img.decode().then(
      () => {
        entry.state = 'ready';
      },
      () => {
        entry.state = 'broken';
      },
    );
    return entry.decoded;
  }

  private entry(src: string): Entry {
    let entry = this.entries.get(src);
    if (!entry) {
      const img = new Image();
      img.alt = '';
      img.decoding = 'async';
      img.src = src;
      entry = { img, state: 'loading', decoded: null };
      this.entries.set(src, entry);
    }
    return entry;
  }
}
