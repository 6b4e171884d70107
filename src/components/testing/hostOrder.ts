import type { ReactTestRendererJSON } from 'react-test-renderer';

type Tree = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

/** The testIDs under a rendered tree, in drawing order, that start with a prefix. */
export function testIDsInOrder(tree: Tree, prefix: string): string[] {
  const found: string[] = [];
  const visit = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string') return;
    const id: unknown = node.props.testID;
    if (typeof id === 'string' && id.startsWith(prefix)) found.push(id);
    node.children?.forEach(visit);
  };
  if (Array.isArray(tree)) tree.forEach(visit);
  else if (tree) visit(tree);
  return found;
}
