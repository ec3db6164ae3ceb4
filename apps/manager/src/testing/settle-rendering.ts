import { act, screen } from '@testing-library/react-native';

/**
 * Virtualized lists build rows in batches, a moment apart, after their data or viewport changes; this
 * waits until a batch period passes without any change to the rendered tree.
 */
export async function settleRendering(): Promise<void> {
  const builtElements = () => countNodes(screen.toJSON());
  let before: number;
  do {
    before = builtElements();
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));
  } while (builtElements() !== before);
}

type RenderedNode = { children: (RenderedNode | string)[] | null } | string;

function countNodes(tree: RenderedNode | RenderedNode[] | null): number {
  if (tree === null || typeof tree === 'string') return 0;
  if (Array.isArray(tree)) return tree.reduce((sum, node) => sum + countNodes(node), 0);
  return 1 + countNodes(tree.children);
}
