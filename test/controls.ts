import { screen } from '@testing-library/react-native';

type Node = ReturnType<typeof screen.getByText>;

/**
 * The control that carries the words: a control with that label, or else the nearest button
 * around a text that shows them (cards are named by every word they show, not by a label).
 */
export function controlShowing(words: string, index = 0): Node {
  const labelled = screen.queryAllByLabelText(words);
  if (labelled.length > 0) return labelled[index];
  let node: Node | null = screen.getAllByText(words)[index];
  while (node && node.props.accessibilityRole !== 'button') node = node.parent;
  if (!node) throw new Error(`no control shows ${words}`);
  return node;
}
