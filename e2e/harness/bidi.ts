// How text is drawn, for checks of right-to-left and mixed text: the characters of an element
// line by line, each line as it appears on screen from left to right.
import type { Locator } from 'playwright-core';

/** The element's drawn lines, top to bottom; blanks read as one space, invisible marks are left out. */
export function drawnLines(element: Locator): Promise<string[]> {
  return element.evaluate((el) => {
    const lines = new Map<number, { ch: string; x: number }[]>();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width === 0) continue;
        const top = Math.round(box.top + box.height / 2);
        // Glyphs of one line may sit a pixel or two apart vertically.
        const key = [...lines.keys()].find((k) => Math.abs(k - top) < box.height / 2) ?? top;
        if (!lines.has(key)) lines.set(key, []);
        lines.get(key)!.push({ ch: /\s/.test(text[i]) ? ' ' : text[i], x: box.left + box.width / 2 });
      }
    }
    return [...lines.entries()]
      .sort(([a], [b]) => a - b)
      .map(([, chars]) =>
        chars
          .sort((a, b) => a.x - b.x)
          .map((c) => c.ch)
          .join('')
          .replace(/ +/g, ' ')
          .trim(),
      );
  });
}

/** The element's drawn text on one line: its lines joined. */
export const drawnText = async (element: Locator) => (await drawnLines(element)).join(' ');
