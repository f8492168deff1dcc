/*
 * Checks ConsentRow as a screen reader and a finger meet it: one control with role, name and
 * state, which reports the wanted state and leaves storing it to the caller.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { ConsentRow } from './choiceFields';

const text = 'আমি সম্মতি দিচ্ছি';

describe('ConsentRow', () => {
  test.each([false, true])(
    'is one checkbox named by its text, checked %p, whose tap asks for the other state',
    (checked) => {
      const onChange = jest.fn();
      renderScreen(<ConsentRow checked={checked} text={text} onChange={onChange} testID="c" />);
      // Counting them catches a second checkbox nested inside the first, which a query by name
      // alone could miss.
      const boxes = screen.getAllByRole('checkbox');
      expect(boxes).toHaveLength(1);
      expect(screen.getByRole('checkbox', { name: text, checked })).toBeTruthy();
      fireEvent.press(boxes[0]);
      expect(onChange).toHaveBeenCalledWith(!checked);
    },
  );

  // The press must not reach onChange at all, not even with the unchanged state.
  test('a disabled box takes no tap', () => {
    const onChange = jest.fn();
    renderScreen(
      <ConsentRow checked={false} text={text} onChange={onChange} testID="c" disabled />,
    );
    fireEvent.press(screen.getByRole('checkbox', { name: text }));
    expect(onChange).not.toHaveBeenCalled();
  });
});
