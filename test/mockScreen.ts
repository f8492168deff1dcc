// A stand-in for a screen a test does not open for real: it shows its name and the inputs it got.
// Named "mock…" so jest.mock factories may call it.
export function mockScreen(name: string, onRender?: (props: Record<string, unknown>) => void) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function StandIn(props: Record<string, unknown>) {
    onRender?.(props);
    return createElement(Text, null, `${name} ${JSON.stringify(props)}`);
  };
}
