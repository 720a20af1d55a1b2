import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// Rendering React trees into the jsdom document of a test, each in a root of
// its own on a new element, and taking them all down again afterwards.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: { root: Root; div: HTMLElement }[] = [];

/** Renders the tree into a new element of the document and gives the element. */
export async function render(node: ReactNode): Promise<HTMLElement> {
  const div = document.createElement('div');
  document.body.appendChild(div);
  const root = createRoot(div);
  mounted.push({ root, div });
  await act(async () => root.render(node));
  return div;
}

/** Unmounts every tree render put up, in order, and removes their elements. */
export async function unmountAll(): Promise<void> {
  for (const { root, div } of mounted.splice(0)) {
    await act(async () => root.unmount());
    div.remove();
  }
}
