/*
 * Renders the native cover image three times in one tree and compares the views found: an
 * unchanged source keeps its view, while another source changes the key and mounts a new one.
 */
import { render } from '@testing-library/react-native';
import { Image } from 'react-native';
import { CoverImage } from '.';

test('a row drawn again for another picture gets a new image view, never the old one with a new source', () => {
  const { UNSAFE_getByType, rerender } = render(<CoverImage source={1} />);
  const first = UNSAFE_getByType(Image);
  rerender(<CoverImage source={1} />);
  expect(UNSAFE_getByType(Image)).toBe(first);
  rerender(<CoverImage source={2} />);
  const second = UNSAFE_getByType(Image);
  expect(second).not.toBe(first);
  expect(second.props.source).toBe(2);
});
