import { computed, DestroyRef, inject, type Signal, signal, untracked } from '@angular/core';
import type { WindowBlock } from '../../../helper/list-window';

/** Blocks of a hidden generation removed per animation frame. */
export const RETIRED_BLOCKS_PER_FRAME = 4;

/** One set of drawn blocks: the current one shows, the retired ones are hidden until removed. */
export interface BlockGeneration<T> {
  id: number;
  current: boolean;
  blocks: readonly WindowBlock<T>[];
}

/**
 * A long list that starts again from its first page (a search, a filter, a new
 * load) would remove every drawn row in one frame. Instead its drawn blocks are
 * handed to a hidden generation, removed a few blocks a frame, while the new rows
 * are drawn in a generation of their own. A list with no more than `keepUpTo` rows
 * drawn changes in place, keeping the rows that stay.
 * Made in an injection context (a field of a component); stops with it.
 */
export class RetiringBlocks<T> {
  private readonly retired = signal<BlockGeneration<T>[]>([]);
  /** Bumped when the drawn blocks were retired: the current generation draws afresh. */
  readonly restarts = signal(0);
  readonly generations: Signal<BlockGeneration<T>[]>;
  private frame: number | undefined;

  constructor(
    private readonly drawn: Signal<readonly WindowBlock<T>[]>,
    private readonly keepUpTo: number,
    private readonly perFrame = RETIRED_BLOCKS_PER_FRAME,
  ) {
    this.generations = computed(() => [...this.retired(), { id: this.restarts(), current: true, blocks: this.drawn() }]);
    inject(DestroyRef).onDestroy(() => {
      if (this.frame !== undefined) cancelAnimationFrame(this.frame);
      this.frame = undefined;
    });
  }

  /** Call before the list's rows change, while `drawn` still holds what is on screen. */
  restart(): void {
    const shown = untracked(this.drawn);
    if (shown.reduce((n, b) => n + b.count, 0) <= this.keepUpTo) return;
    const id = untracked(this.restarts);
    this.retired.update((r) => [...r, { id, current: false, blocks: shown }]);
    this.restarts.set(id + 1);
    this.frame ??= requestAnimationFrame(() => this.removeSome());
  }

  /** The last blocks of the oldest hidden generations first: the list's diff has least to do there. */
  private removeSome(): void {
    this.frame = undefined;
    let budget = this.perFrame;
    const left: BlockGeneration<T>[] = [];
    for (const gen of this.retired()) {
      const take = Math.min(budget, gen.blocks.length);
      budget -= take;
      if (take < gen.blocks.length) left.push(take === 0 ? gen : { ...gen, blocks: gen.blocks.slice(0, gen.blocks.length - take) });
    }
    this.retired.set(left);
    if (left.length > 0) this.frame = requestAnimationFrame(() => this.removeSome());
  }
}
