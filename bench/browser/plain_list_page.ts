/*
 * Builds a scrolling list and a separate text input as bare DOM; typing runs no script of this
 * page, and rows change only through the two bench calls.
 */
import type { PlainListBench } from './plain_list_api.ts';

const list = document.createElement('div');
list.setAttribute('role', 'list');
list.style.cssText = 'height: 700px; overflow-y: auto; margin: 0 16px';
const input = document.createElement('input');
input.type = 'text';
input.setAttribute('aria-label', 'plain input');
input.style.cssText = 'width: 300px; height: 42px; margin: 12px 24px';
document.body.append(list, input);

function row(text: string): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('role', 'listitem');
  element.style.cssText = 'white-space: pre-wrap; padding: 10px 16px; margin: 6px 0';
  element.textContent = text;
  return element;
}

const bench: PlainListBench = {
  show: (texts) => list.replaceChildren(...texts.map(row)),
  append: (text) => list.append(row(text)),
};

window.plainList = bench;
// Set last, since the bench waits for this mark before it uses `plainList`.
document.body.dataset['bench'] = 'ready';
