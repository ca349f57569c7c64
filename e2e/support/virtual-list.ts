/**
 * Reading a list drawn by the virtual list (`virtual-list`): only the rows near the screen are in
 * the page, so a test reads the rows the way a user reaches them, by scrolling.
 */
import type { Locator, Page } from '@playwright/test';

/** How many rows the list holds now: those a user reaches by scrolling, without asking for a next page. */
export function heldRows(page: Page, list: string): Promise<number> {
  return page.locator(list).evaluate((el) => Number((el as HTMLElement).dataset['rows'] ?? 0));
}

/**
 * Every row the list holds, top to bottom, read while its content is scrolled half a screen at a
 * time: per row the texts of `part` (joined by a space), with `tags` the tag names of the row's
 * own elements, or with `count` how many `part` elements the row holds. Only the rows held when the
 * read starts, so a next page asked on the way is left out.
 * The content is back at the top afterwards.
 */
export async function reachableRows(page: Page, list: string, part: string | undefined, read: 'text' | 'tags' | 'count' = 'text'): Promise<string[]> {
  return page.locator(list).evaluate(
    async (el, { part, read }) => {
      const listEl = el as HTMLElement;
      const held = Number(listEl.dataset['rows'] ?? 0);
      const scroller = await (listEl.closest('ion-content') as HTMLIonContentElement).getScrollElement();
      const seen = new Map<number, string>();
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      scroller.scrollTop = 0;
      await frame();
      for (let still = 0; still < 5 && seen.size < held; ) {
        for (const row of listEl.querySelectorAll<HTMLElement>(':scope .virtual-row[data-index]')) {
          const index = Number(row.dataset['index']);
          if (index >= held) continue;
          const value =
            read === 'count'
              ? String(row.querySelectorAll(part ?? '*').length)
              : read === 'tags'
              ? [...row.children].flatMap((c) => (c.tagName === 'NG-CONTAINER' ? [...c.children] : [c])).map((c) => c.tagName.toLowerCase()).join(' ')
              : part
                ? [...row.querySelectorAll(part)].map((p) => (p.textContent ?? '').trim()).join(' ')
                : (row.textContent ?? '').trim();
          seen.set(index, value);
        }
        const before = scroller.scrollTop;
        scroller.scrollTop = before + scroller.clientHeight / 2;
        await frame();
        still = scroller.scrollTop === before ? still + 1 : 0;
      }
      scroller.scrollTop = 0;
      await frame();
      return [...seen.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1]);
    },
    { part, read },
  );
}

/** Scrolls the list's content (down from the top, unless the row is drawn already) until row `index` is drawn, and gives it. */
export async function rowAt(page: Page, list: string, index: number): Promise<Locator> {
  await page.locator(list).evaluate(async (el, index) => {
    const scroller = await (el.closest('ion-content') as HTMLIonContentElement).getScrollElement();
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    if (!el.querySelector(`.virtual-row[data-index="${index}"]`)) {
      scroller.scrollTop = 0;
      await frame();
    }
    for (let still = 0; still < 5 && !el.querySelector(`.virtual-row[data-index="${index}"]`); ) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + scroller.clientHeight / 2;
      await frame();
      still = scroller.scrollTop === before ? still + 1 : 0;
    }
  }, index);
  const row = page.locator(`${list} .virtual-row[data-index="${index}"]`);
  await row.scrollIntoViewIfNeeded();
  return row;
}

/**
 * With the end of the list scrolled into view: how far the last row, its margins included, reaches
 * past the space the list holds (`cut`), and over the element after the list (`overlap`), in whole
 * pixels, 0 when it stays clear.
 */
export async function listEnd(page: Page, list: string, after: string): Promise<{ cut: number; overlap: number }> {
  const follower = await page.locator(after).elementHandle();
  return page.locator(list).evaluate(async (el, next) => {
    const host = el as HTMLElement;
    const scroller = await (host.closest('ion-content') as HTMLIonContentElement).getScrollElement();
    const top = host.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    scroller.scrollTop = top + host.offsetHeight - scroller.clientHeight / 2;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const rows = host.querySelectorAll<HTMLElement>(':scope .virtual-row');
    const last = rows[rows.length - 1];
    if (!last || Number(last.dataset['index'] ?? rows.length - 1) !== Number(host.dataset['rows']) - 1) return { cut: NaN, overlap: NaN };
    let bottom = last.getBoundingClientRect().bottom;
    for (const part of last.querySelectorAll<HTMLElement>('*')) {
      const box = part.getBoundingClientRect();
      if (box.width > 0 || box.height > 0) bottom = Math.max(bottom, box.bottom + (parseFloat(getComputedStyle(part).marginBottom) || 0));
    }
    const clear = (edge: number) => Math.max(0, Math.round(bottom - edge));
    return { cut: clear(host.getBoundingClientRect().bottom), overlap: clear((next as HTMLElement).getBoundingClientRect().top) };
  }, follower);
}
