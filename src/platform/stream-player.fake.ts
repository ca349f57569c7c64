/*
 * Replaces playback with records: the factory keeps every player it makes, and a player keeps its
 * options, its calls and the notify function it was given. No call raises a notice by itself; the
 * test calls notify when it wants one.
 */
import type { StreamPlayer, StreamPlayerNotice, StreamPlayerOptions, StreamPlayers } from './stream-player';

/** A stream player that plays nothing: it records the calls and sends the notices it is told to. */
export class FakeStreamPlayer implements StreamPlayer {
  readonly calls: string[] = [];
  destroyed = false;

  constructor(
    readonly options: StreamPlayerOptions,
    readonly notify: (notice: StreamPlayerNotice) => void,
  ) {
    this.calls.push('create ' + options.source);
  }

  load(src: string, typeHint: string): void {
    // An empty hint adds no trailing space.
    this.calls.push('load ' + src + (typeHint ? ' ' + typeHint : ''));
  }
  play(): void {
    this.calls.push('play');
  }
  stop(): void {
    this.calls.push('stop');
  }
  destroy(): void {
    // Sets only the flag; calls gets no entry.
    this.destroyed = true;
  }
}

export class FakeStreamPlayers implements StreamPlayers {
  readonly made: FakeStreamPlayer[] = [];

  create(_container: HTMLElement, options: StreamPlayerOptions, notify: (n: StreamPlayerNotice) => void): StreamPlayer {
    const player = new FakeStreamPlayer(options, notify);
    this.made.push(player);
    return player;
  }

  /**
   * Undefined until the first create.
   */
  get last(): FakeStreamPlayer | undefined {
    return this.made[this.made.length - 1];
  }
}
